/*
 * Lists the phone's contacts and sends an invitation to the one whose button is pressed. The
 * contacts are read once the screen has opened; the caller's invite function does the sending.
 * Which contacts were invited is kept here by recordID for as long as the list is mounted, and it
 * decides which rows still have a button.
 */
import { memo, useEffect, useState } from 'react'
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native'

import {
  contacts,
  ContactsRefused,
  ContactsUnavailable,
  type PhoneContact,
} from '@/platform/contacts'
import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import { useScreen } from '@/shell/useScreen'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { contactDigits } from './invitation'

export interface ContactInviteListProps {
  /** Sends one invitation; what it answers does not matter here. */
  invite: (phone: string) => Promise<boolean>
}

interface RowProps {
  contact: PhoneContact
  invited: boolean
  onInvite: (contact: PhoneContact) => Promise<void>
}

const ContactRow = memo(function ContactRow({ contact, invited, onInvite }: RowProps) {
  // Each row's own: contacts are invited one after another without waiting for the answers, but
  // a second press of one row before its button is gone sends nothing.
  const { run } = useOneAtATime()
  return (
    <View style={styles.row} testID={`contact-row-${contact.recordID}`}>
      <Text style={styles.name}>{`${contact.familyName} ${contact.givenName}`}</Text>
      {!invited && (
        <Pressable
          style={styles.invite}
          onPress={() => void run(() => onInvite(contact))}
          testID={`contact-invite-${contact.recordID}`}
        >
          <Text style={styles.inviteText}>邀请</Text>
        </Pressable>
      )}
    </View>
  )
})

/** The phone's contacts, each with an invitation (phones without a contact picker). */
export function ContactInviteList({ invite }: ContactInviteListProps) {
  const { opened } = useScreen()
  const [rows, setRows] = useState<PhoneContact[]>([])
  // The set is replaced and not changed in place, since React and the list notice a change by
  // identity.
  const [invited, setInvited] = useState<ReadonlySet<string>>(() => new Set())

  useEffect(() => {
    if (!opened) return
    // Cleared by the cleanup below, so a read that ends after the list has gone neither sets rows
    // nor shows a toast.
    let live = true
    contacts.getAll().then(
      (found) => {
        if (live) setRows(found)
      },
      (error: unknown) => {
        if (!live) return
        // These two errors carry a message meant for the user; other failures go to the log.
        if (error instanceof ContactsRefused || error instanceof ContactsUnavailable) {
          toast.show(error.message)
        } else log.warn('contacts not read', error)
      },
    )
    return () => {
      live = false
    }
  }, [opened])

  const onInvite = async (contact: PhoneContact) => {
    // Only the first number is used. A contact without one returns before it is marked, so its
    // button stays.
    const number = contact.phoneNumbers[0]
    if (!number) return
    // The button goes whatever the outcome: an unanswered invitation may have been sent.
    setInvited((was) => new Set(was).add(contact.recordID))
    // The number is reduced to digits, so "+86 139 0000 1111" goes out as 8613900001111. Catching
    // the failure here lets the row's run finish normally.
    await invite(contactDigits(number)).catch((error: unknown) =>
      log.warn('contact not invited', error),
    )
  }

  // The spinner stands for as long as there are no rows, which includes a read that failed.
  if (rows.length === 0) {
    return (
      <View style={styles.centre} testID="contact-list">
        <ActivityIndicator />
      </View>
    )
  }

  // The data does not change when a contact is invited; extraData is what tells the list to redraw
  // its rows.
  return (
    <FlatList
      style={styles.list}
      testID="contact-list"
      data={rows}
      extraData={invited}
      keyExtractor={(contact) => contact.recordID}
      renderItem={({ item }) => (
        <ContactRow contact={item} invited={invited.has(item.recordID)} onInvite={onInvite} />
      )}
    />
  )
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  row: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  name: { flex: 1, fontSize: 16, color: '#303030' },
  invite: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: '#704bd7',
  },
  inviteText: { color: '#704bd7', fontSize: 13 },
})
