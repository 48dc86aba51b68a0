/*
 * Lays a patient card beneath a conversation and slides the conversation down to uncover it. The
 * bar button and the layer under the open card share one `toggle`, which flips a ref, redraws that
 * layer and starts the move. Messages go through `bubbleCreator`, which draws product messages
 * itself and leaves the rest to the chat. The card gets `back`, through which an unlink reloads
 * the opener's list and closes the screen.
 */
import { useCallback, useRef, useState } from 'react'
import {
  Animated,
  Image,
  ImageBackground,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  View,
} from 'react-native'

import type { Patient } from '@/services/patients'
import type { CaseRecord } from '@/services/records'
import { Session } from '@/services/Session'
import type { ScreenProps } from '@/shell/navigation'
import { useNavItems } from '@/shell/useNavItems'
import { useScreen } from '@/shell/useScreen'
import { Chat, type ChatCustomMessage, type ChatProfile } from '@/views/chat'
import { navBarBackground } from '@/views/components/navBarBackground'

import { patientTitle } from './conversations'
import { PatientHeaderCard } from './PatientHeaderCard'
import { ProductBubble } from './ProductBubble'
import { productIdOf } from './productId'

const head = require('./images/head.png') as ImageSourcePropType

/**
 * One number for three things that must agree: the height of the card, how far the chat slides
 * down, and where the fold layer begins.
 */
const CARD_HEIGHT = 300
const FOLD_MS = 300

export interface PatientChatProps extends ScreenProps {
  patient: Patient
  /** The patients tab's reload, called when the chat closes after an unlink. */
  fetchData?: () => void
  /** The record the chat was opened from. */
  value?: CaseRecord
  alertPatientMenu?: () => void
  _synPatientToCase?: () => void
}

/** The chat profiles: the signed-in doctor and the patient, by instant-messaging account. */
export function chatProfiles(patient: Patient): ChatProfile {
  const doctor = Session.doctor
  // Lower case here must match the `senderId` and `sessionId` given to `Chat`, or a profile would
  // not be found under its account. The doctor's avatar is base64 text and needs the data prefix;
  // the patient's is already an address.
  const mine = Session.loginInfo.userId.toLowerCase()
  return {
    [mine]: {
      ...(doctor?.avatar ? { avatar: { uri: `data:image/jpeg;base64,${doctor.avatar}` } } : {}),
      name: Session.loginInfo.username,
    },
    [(patient.userId ?? '').toLowerCase()]: {
      ...(patient.avatar ? { avatar: { uri: patient.avatar } } : {}),
      name: patientTitle(patient),
    },
  }
}

/** The doctor's conversation with one patient, under the patient card that folds out. */
export function PatientChat({
  patient,
  fetchData,
  value,
  alertPatientMenu,
  _synPatientToCase,
  navigator,
  navComponent,
}: PatientChatProps) {
  const { active } = useScreen(navigator)
  const [infoVisible, setInfoVisible] = useState(false)
  // Built once by the state initializer, so redraws keep the same value and do not throw the chat
  // back to its folded place.
  const [offset] = useState(() => new Animated.Value(0))
  // Two presses before the next drawing fold the card out and back again.
  const visible = useRef(false)

  const toggle = useCallback(() => {
    visible.current = !visible.current
    setInfoVisible(visible.current)
    // A new timing on the same value stops the one still running and goes on from where the chat
    // is, so a quick second press turns it round without a jump.
    Animated.timing(offset, {
      toValue: visible.current ? CARD_HEIGHT : 0,
      duration: FOLD_MS,
      useNativeDriver: false,
    }).start()
  }, [offset])

  useNavItems(navComponent, {
    rightItem: {
      component: <Image source={head} style={styles.head} testID="patient-chat-card" />,
      event: toggle,
    },
  })

  // The reload is called before the pop, while this screen is still on the stack; openers that
  // pass no `fetchData` just get the pop.
  const back = () => {
    fetchData?.()
    navigator.pop()
  }

  const bubbleCreator = (message: ChatCustomMessage) => {
    if (message?.type !== 'product') return null
    const productId = productIdOf(message.params)
    // A product message whose id could point elsewhere is left to the chat's own bubble.
    if (!productId) return null
    return <ProductBubble productId={productId} navigator={navigator} />
  }

  // Later children lie on top: the card is at the bottom, the chat covers it until it slides down
  // by 300, and the fold layer covers the part of the chat still in view. A tap there closes the
  // card instead of reaching the chat.
  return (
    <View style={styles.screen} testID="patient-chat">
      <ImageBackground source={navBarBackground} resizeMode="stretch" style={styles.cardLayer}>
        <PatientHeaderCard
          patient={patient}
          back={back}
          navigator={navigator}
          active={active}
          value={value}
          alertPatientMenu={alertPatientMenu}
          _synPatientToCase={_synPatientToCase}
        />
      </ImageBackground>
      <Animated.View style={[styles.chatLayer, { transform: [{ translateY: offset }] }]}>
        <Chat
          style={styles.chat}
          navigator={navigator}
          bubbleCreator={bubbleCreator}
          profiles={chatProfiles(patient)}
          senderId={Session.loginInfo.userId.toLowerCase()}
          sessionId={(patient.userId ?? '').toLowerCase()}
        />
      </Animated.View>
      {infoVisible && <Pressable style={styles.fold} onPress={toggle} testID="patient-chat-fold" />}
    </View>
  )
}

/**
 * The chat layer keeps its full height when it slides, so `overflow` cuts off what passes the
 * lower edge. The white chat background hides the card while it is folded.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  cardLayer: { position: 'absolute', top: 0, left: 0, right: 0, height: CARD_HEIGHT },
  chatLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  chat: { backgroundColor: '#fff' },
  fold: { position: 'absolute', top: CARD_HEIGHT, left: 0, right: 0, bottom: 0 },
  head: { width: 22, height: 22 },
})
