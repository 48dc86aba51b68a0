/*
 * Lets a doctor invite others by SMS to a number, by showing an invitation code or by sharing a
 * link. The kind decides which edition is shown and shared. The useInvitation hook holds the
 * doctor, the link, the phone number and the sending state; this component draws them and adds the
 * contact pick and the share targets. A picked contact only fills the phone field, while the
 * contact list used on older phones sends invitations itself.
 */
import { useState } from 'react'
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native'

import { alert } from '@/platform/alert'
import { contacts, ContactsUnavailable } from '@/platform/contacts'
import { device } from '@/platform/device'
import { log } from '@/platform/log'
import { socialShare } from '@/platform/share'
import { smsShare } from '@/platform/sms'
import { toast } from '@/platform/toast'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'
import { cdnImage } from '@/views/components/cdnImage'
import { IconButton } from '@/views/components/IconButton'

import { contactDigits, type InvitationKind, invitationPayload } from './invitation'
import { type ShareScene, ShareSheet } from './ShareSheet'
import { useInvitation } from './useInvitation'

/**
 * Loaded on first use, as only phones without a contact picker open this list.
 */
const ContactInviteList = lazyScreen(() =>
  import('./ContactInviteList').then((m) => m.ContactInviteList),
)

const bookAddress = require('../images/bookAdress.png') as ImageSourcePropType

// Phones below this API level have no contact picker, so the contact list takes its place.
const PICKER_API_LEVEL = 21

export interface InvitationPageProps {
  kind: InvitationKind
  navigator: Navigator
  /** The title of the contact list this page opens. */
  contactsTitle: string
}

/** An invitation page: an SMS invitation to a number, the invitation code and the share sheet. */
export function InvitationPage({ kind, navigator, contactsTitle }: InvitationPageProps) {
  const screenState = useScreen(navigator)
  // Tells at the time of the call whether this page is still the one showing, which matters after
  // an await.
  const { active } = screenState
  const invitation = useInvitation(kind, navigator, screenState)
  // The two flags act differently: disableSend swaps the send button for an inactive view and
  // hides the contact button, while sending keeps the button but ignores presses.
  const { doctor, url, sendPhone, setSendPhone, disableSend, sending } = invitation
  const [showModal, setShowModal] = useState(false)

  const pickContact = async () => {
    const level = device.androidApiLevel
    // Level 19 opens the list and level 21 the picker. An undefined level also goes to the picker,
    // so it has to be tested before the comparison.
    if (level !== undefined && level < PICKER_API_LEVEL) {
      // The list gets the invite function and sends from its own rows; nothing comes back to the
      // phone field.
      navigator.push({
        title: contactsTitle,
        component: screen(ContactInviteList, { invite: invitation.invite }),
      })
      return
    }
    try {
      const picked = await contacts.pickContact()
      // A string means that the pick ended without a contact, for example "user canceled", so the
      // number already typed stays.
      if (typeof picked === 'string') {
        log.info('contact pick ended', picked)
        return
      }
      // Digits only, with the country code kept: "+86 138 1234 5678" fills in 8613812345678.
      setSendPhone(contactDigits(picked.phone))
    } catch (error) {
      // A picker that is not available is told to the user; any other failure is only logged.
      if (error instanceof ContactsUnavailable) toast.show(error.message)
      else log.info('contact picker did not run', error)
    }
  }

  const share = (scene: ShareScene) => {
    // Without a link or a doctor there is nothing to share, and returning before the sheet is
    // closed leaves it open for another try.
    if (!url || !doctor) return
    const payload = invitationPayload(kind, url, doctor)
    // Closed before the target is called, so the alert or the other app does not open over the
    // sheet.
    setShowModal(false)
    const logged = (error: unknown) => log.warn('share failed', scene, error)
    // Both WeChat targets go through this check and differ only in the send function passed in. QQ
    // and SMS are called directly.
    const toWeChat = async (send: typeof socialShare.shareToSession) => {
      const installed = await socialShare.isWeChatInstalled()
      // The share or the alert opens over this page only while it still shows.
      if (!active()) return
      if (!installed) {
        alert.show('提示', '没有安装')
        return
      }
      await send(payload)
    }
    // Nothing is awaited here, so each case catches its own failure; otherwise it would be an
    // unhandled rejection.
    switch (scene) {
      case 'WXSceneSession':
        toWeChat(socialShare.shareToSession).catch(logged)
        break
      case 'WXSceneTimeline':
        toWeChat(socialShare.shareToTimeline).catch(logged)
        break
      case 'QQSceneSession':
        socialShare.shareToQQ(payload).catch(logged)
        break
      case 'QQSceneTimeline':
        socialShare.shareToQzone(payload).catch(logged)
        break
      case 'message':
        smsShare.sendMessage(payload).catch(logged)
        break
    }
  }

  return (
    <ScrollView style={styles.screen} testID={`invite-${kind.key}-page`}>
      <View style={styles.phoneRow}>
        <TextInput
          style={styles.phone}
          value={sendPhone}
          onChangeText={setSendPhone}
          placeholder="输入手机号码"
          keyboardType="phone-pad"
          testID="invite-phone"
        />
        {!disableSend && (
          <IconButton
            source={bookAddress}
            size={26}
            onPress={() => void pickContact()}
            accessibilityLabel="通讯录"
            style={styles.contact}
            testID="invite-contact"
          />
        )}
        {disableSend ? (
          <View style={[styles.send, styles.sendInactive]} testID="invite-send-inactive">
            <Text style={[styles.sendText, styles.sendTextInactive]}>发送邀请短信</Text>
          </View>
        ) : (
          <Pressable
            style={styles.send}
            onPress={() => void invitation.sendInvitation()}
            disabled={sending}
            testID="invite-send"
          >
            <Text style={styles.sendText}>发送邀请短信</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.centre}>
        <Image source={cdnImage(kind.downloadPicture)} style={styles.download} />
        {doctor ? (
          <Text style={styles.code} testID="invite-code">
            {doctor.invite ?? ''}
          </Text>
        ) : (
          <Text style={styles.codeLoading}>邀请码加载中...</Text>
        )}
        <Pressable style={styles.share} onPress={() => setShowModal(true)} testID="invite-share">
          <Text style={styles.shareText}>分享</Text>
        </Pressable>
      </View>
      <ShareSheet visible={showModal} onClose={() => setShowModal(false)} onShare={share} />
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  phoneRow: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  phone: { flex: 1, height: 40, fontSize: 16 },
  contact: { marginHorizontal: 10 },
  send: {
    height: 32,
    paddingHorizontal: 10,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#704bd7',
    justifyContent: 'center',
  },
  sendInactive: { borderColor: '#c9c9c9' },
  sendText: { color: '#704bd7', fontSize: 14 },
  sendTextInactive: { color: '#c9c9c9' },
  centre: { alignItems: 'center', paddingTop: 40 },
  download: { width: 200, height: 200 },
  code: { marginTop: 16, fontSize: 30, color: '#303030' },
  codeLoading: { marginTop: 16, fontSize: 18, color: '#919191' },
  share: {
    width: 300,
    height: 40,
    marginTop: 30,
    borderRadius: 4,
    backgroundColor: '#704bd7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareText: { color: '#fff', fontSize: 17 },
})
