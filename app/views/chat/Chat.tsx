import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import {
  FlatList,
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native'

import { log } from '@/platform/log'
import { NIM_MESSAGE_CUSTOM, NIM_MESSAGE_IMAGE, type NimMessage, NIMSDK } from '@/platform/nim'
import { toast } from '@/platform/toast'
import { hasKey, rowsOf } from '@/services/rows'
import { useOneAtATime } from '@/views/components/useOneAtATime'

const isMessage = hasKey<NimMessage>('messageId')

/** The name and avatar shown for each instant-messaging account. */
export type ChatProfile = Record<string, { avatar?: ImageSourcePropType; name: string }>

/** A custom message as a bubble creator receives it. */
export interface ChatCustomMessage {
  type: string
  params: Record<string, unknown>
}

export interface ChatProps {
  /** The screen's stack navigator; bubbles that open screens use it. */
  navigator?: unknown
  /** Names and avatars of the participants. */
  profiles: ChatProfile
  /** The doctor's own account: the signed-in user id in lower case. */
  senderId: string
  /** The peer's account (a user id in lower case) or a team id. */
  sessionId: string
  /** 1 for a team session; absent for one-to-one. */
  sessionType?: number
  /** True when the session is closed for sending. */
  noChatable?: boolean
  /** The line shown instead of the input while closed; "会话已关闭，无法发送消息" by default. */
  closedText?: string
  /** Draws a custom message, or gives nothing to leave it to the chat's own bubble. */
  bubbleCreator?: (message: ChatCustomMessage, ...rest: unknown[]) => ReactNode
  style?: StyleProp<ViewStyle>
}

/** One conversation: its messages, newest at the bottom, and a text input unless closed. */
export function Chat({
  profiles,
  senderId,
  sessionId,
  sessionType,
  noChatable,
  closedText = '会话已关闭，无法发送消息',
  bubbleCreator,
  style,
}: ChatProps) {
  const [messages, setMessages] = useState<NimMessage[]>([])
  const [draft, setDraft] = useState('')
  const write = useOneAtATime()
  const list = useRef<FlatList<NimMessage>>(null)

  const load = useCallback(
    (markRead: boolean) => {
      const manager = NIMSDK.messageManager
      manager.messages(sessionId, sessionType).then(
        (found) => {
          // Only messages with an id can be keyed and drawn; the rest are dropped with a line.
          setMessages(rowsOf(found, isMessage, 'chat messages'))
        },
        (error: unknown) => log.error('chat: loading messages failed', error),
      )
      if (markRead) {
        manager
          .markRead(sessionId, sessionType)
          .catch((error: unknown) => log.warn('chat: marking read failed', error))
      }
    },
    [sessionId, sessionType],
  )

  useEffect(() => {
    load(true)
    const subscription = NIMSDK.addListener('NIM_didUpdateRecentSession', ({ recentSession }) => {
      if (recentSession.session.sessionId !== sessionId) return
      // Reading clears the count, which comes back as one more update with 0.
      load(recentSession.unreadCount > 0)
    })
    return () => subscription.remove()
  }, [load, sessionId])

  // One message at a time: a second press while one goes out sends nothing twice.
  const send = () => {
    const text = draft.trim()
    if (!text) return
    void write.run(async () => {
      // The text leaves the input, unless the doctor has typed on meanwhile.
      const taken = () => setDraft((typed) => (typed.trim() === text ? '' : typed))
      let message: NimMessage
      try {
        message = await NIMSDK.messageManager.sendText(sessionId, text, sessionType)
      } catch (error) {
        // No answer, or none that says what happened: the message may have gone out. It is not
        // offered for sending again; the conversation is read anew and shows it if it went.
        log.warn('chat: sending unanswered', error)
        toast.show('发送结果未知')
        taken()
        load(false)
        return
      }
      taken()
      setMessages((shown) =>
        shown.some((m) => m.messageId === message.messageId) ? shown : [...shown, message],
      )
    })
  }

  const renderBubble = (message: NimMessage) => {
    if (message.messageType === NIM_MESSAGE_CUSTOM && message.custom) {
      const custom = bubbleCreator?.(message.custom)
      if (custom) return custom
    }
    if (message.messageType === NIM_MESSAGE_IMAGE && message.imageUrl) {
      return <Image source={{ uri: message.imageUrl }} style={styles.photo} resizeMode="cover" />
    }
    const mine = message.from === senderId
    return (
      <View style={[styles.bubble, mine ? styles.mineBubble : styles.theirBubble]}>
        <Text style={mine ? styles.mineText : styles.theirText}>
          {message.messageType === NIM_MESSAGE_CUSTOM ? '[消息]' : message.text}
        </Text>
      </View>
    )
  }

  const renderMessage = ({ item }: { item: NimMessage }) => {
    const mine = item.from === senderId
    const profile = profiles[item.from]
    const name = profile?.name ?? item.from
    return (
      <View testID={`chat-message-${item.messageId}`} style={[styles.row, mine && styles.mineRow]}>
        {profile?.avatar ? (
          <Image source={profile.avatar} style={styles.avatar} />
        ) : (
          <View style={[styles.avatar, styles.blankAvatar]}>
            <Text style={styles.initial}>{name.slice(0, 1)}</Text>
          </View>
        )}
        <View style={[styles.body, mine && styles.mineBody]}>
          <Text style={styles.name}>{name}</Text>
          {renderBubble(item)}
        </View>
      </View>
    )
  }

  return (
    <View style={[styles.root, style]}>
      <FlatList
        ref={list}
        testID="chat-list"
        data={messages}
        keyExtractor={(m) => m.messageId}
        renderItem={renderMessage}
        contentContainerStyle={styles.listContent}
        onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
      />
      {noChatable ? (
        <View style={styles.closed} testID="chat-closed">
          <Text style={styles.closedText}>{closedText}</Text>
        </View>
      ) : (
        <View style={styles.inputBar}>
          <TextInput
            testID="chat-input"
            style={styles.input}
            value={draft}
            onChangeText={setDraft}
            placeholder="请输入消息"
            onSubmitEditing={send}
            returnKeyType="send"
          />
          <TouchableOpacity
            testID="chat-send"
            style={[styles.send, (!draft.trim() || write.busy) && styles.sendDisabled]}
            onPress={send}
            disabled={!draft.trim() || write.busy}
          >
            <Text style={styles.sendText}>发送</Text>
          </TouchableOpacity>
        </View>
      )}
    </View>
  )
}

/** The SDK package's conversation list; nothing in the app uses it. */
export function ConversationList() {
  return null
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f2f2f2' },
  listContent: { paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 10, marginVertical: 6 },
  mineRow: { flexDirection: 'row-reverse' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  blankAvatar: { backgroundColor: '#c9c9c9', alignItems: 'center', justifyContent: 'center' },
  initial: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  body: { maxWidth: '72%', marginHorizontal: 8, alignItems: 'flex-start' },
  mineBody: { alignItems: 'flex-end' },
  name: { fontSize: 11, color: '#919191', marginBottom: 3 },
  bubble: { borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8 },
  mineBubble: { backgroundColor: '#704bd7' },
  theirBubble: {
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#dcdcdc',
  },
  mineText: { color: '#fff', fontSize: 15 },
  theirText: { color: '#303030', fontSize: 15 },
  photo: { width: 140, height: 105, borderRadius: 6, backgroundColor: '#ddd' },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    backgroundColor: '#fafafa',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
  },
  input: {
    flex: 1,
    height: 36,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
    fontSize: 15,
  },
  send: {
    marginLeft: 8,
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 4,
    backgroundColor: '#704bd7',
    justifyContent: 'center',
  },
  sendDisabled: { opacity: 0.5 },
  sendText: { color: '#fff', fontSize: 15 },
  closed: { padding: 12, alignItems: 'center', backgroundColor: '#fafafa' },
  closedText: { color: '#919191', fontSize: 14 },
})
