import * as ExpoContacts from 'expo-contacts/legacy'

import { outsideActivity } from '../outsideActivity'
import { type Contacts, ContactsRefused, type PhoneContact } from './types'

// The phone's address book through expo-contacts (twin of index.ts, the browser, which has none).
async function granted(): Promise<void> {
  const { status } = await ExpoContacts.requestPermissionsAsync()
  if (status !== 'granted') throw new ContactsRefused()
}

export const contacts: Contacts = {
  // The permission dialog and the picker show over the app until they answer.
  pickContact: () =>
    outsideActivity.during(async () => {
      await granted()
      const picked = await ExpoContacts.presentContactPickerAsync()
      if (!picked) return 'user canceled' as const
      return { phone: picked.phoneNumbers?.[0]?.number }
    }),

  async getAll() {
    await outsideActivity.during(granted)
    const { data } = await ExpoContacts.getContactsAsync({
      fields: [
        ExpoContacts.Fields.FirstName,
        ExpoContacts.Fields.LastName,
        ExpoContacts.Fields.PhoneNumbers,
      ],
    })
    return data.map(
      (contact): PhoneContact => ({
        recordID: contact.id,
        familyName: contact.lastName ?? '',
        givenName: contact.firstName ?? '',
        phoneNumbers: (contact.phoneNumbers ?? []).flatMap((p) => (p.number ? [p.number] : [])),
      }),
    )
  },
}

export * from './types'
