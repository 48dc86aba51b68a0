/*
 * Provides two screens around the rating of a channel order: a form that sends stars and a text,
 * and a page that shows a stored rating. Both receive an order but use its id to load it afresh,
 * and both draw the loaded order through the same rows below their rating box. The form keeps
 * stars and text in local state, sends them one write at a time, and on a saved rating refreshes
 * its opener before leaving. The detail page reads the rating in a query of its own, apart from
 * the order, and cleans each field before drawing it.
 */
import { useQuery } from '@tanstack/react-query'
import { useState } from 'react'
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native'

import { useKeyboardOffset } from '@/kit/useKeyboardOffset'
import { alert } from '@/platform/alert'
import { log } from '@/platform/log'
import { isSuccess, listOf } from '@/services/answers'
import type { ChannelOrder, ChannelRating } from '@/services/channel'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'
import { useScreen } from '@/shell/useScreen'
import { currency } from '@/views/components/currency'
import { LoadingEffect } from '@/views/components/LoadingEffect'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import type { ChannelDetailInputs } from './channelProps'
import { useChannelOrder } from './channelQueries'
import { ACCENT, FieldRow, NoteRow, partStyles } from './orderParts'
import { useOrderChatEntry } from './useOrderChatEntry'

const TIP = '*订单完成后14天沟通关闭,有问题可与Quelmar平台助理联系.'
/**
 * The number serves three purposes: React key, the value a press stores, and the value sent with
 * the rating. A sent rating is therefore a whole number from 1 to 5.
 */
const STARS = [1, 2, 3, 4, 5]

/**
 * The form uses the default size and draws both glyphs; the detail page passes 18 and draws filled
 * stars alone.
 */
function Star({ filled, size = 22 }: { filled: boolean; size?: number }) {
  return (
    <Text style={[styles.star, { fontSize: size }, filled ? styles.filled : styles.empty]}>
      {filled ? '★' : '☆'}
    </Text>
  )
}

/** The order's rows under the rating box. */
function JudgeFields({ order }: { order: ChannelOrder | undefined }) {
  // The order is undefined until it has loaded, and the rows are drawn all the same: plain values
  // fall back to an empty text, while the price and note helpers are handed undefined.
  return (
    <>
      <FieldRow label="单        号" testID="order-name">
        {order?.name ?? ''}
      </FieldRow>
      <FieldRow label="医        生">{order?.doctorName ?? ''}</FieldRow>
      <FieldRow label="预约平台">{order?.clinicName ?? ''}</FieldRow>
      <FieldRow label="客户姓名">{order?.patientName ?? ''}</FieldRow>
      <FieldRow label="预约价格" valueStyle={styles.red}>
        {currency(order?.price1)}
      </FieldRow>
      <FieldRow label="医生价格">{currency(order?.price2)}</FieldRow>
      <NoteRow label="医生备注:" note={order?.note2} testID="order-note2" />
      <FieldRow label="订单时间">{order?.date ?? ''}</FieldRow>
      <FieldRow label="修改时间">{order?.updateDate ?? ''}</FieldRow>
    </>
  )
}

/** "未评价": the doctor rates the channel of a completed order with stars and a text. */
export function ChannelJudgeForm(props: ChannelDetailInputs) {
  const { navigator, _onRefresh } = props
  const screenState = useScreen(navigator)
  const { active } = screenState
  // The order in the props supplies just the id. What is shown and what is rated is the order
  // loaded here, which stays undefined until the answer arrives.
  const { order, refreshing, reload } = useChannelOrder(props.order._id, 'judgeForm', screenState, {
    keepOnReload: true,
  })
  // The form has no chat button in its own body, so it takes just the busy flag, which drives the
  // "进入中..." overlay.
  const { chatBusy } = useOrderChatEntry(props.order._id, props, screenState)
  // A doctor who touches no star sends 3. The stars need no check on submit, since each press can
  // set only a value from STARS.
  const [stars, setStars] = useState(3)
  const [text, setText] = useState('')
  const write = useOneAtATime()
  const keyboard = useKeyboardOffset()

  // Runs after a request, when the doctor may already have left the form. The opener is refreshed
  // in either case, but the pop depends on active(); an unconditional pop could take a different
  // screen off the stack.
  const rated = () => {
    _onRefresh()
    if (active()) navigator.pop()
  }

  const submit = () => {
    if (!text) {
      alert.show('请填写您的评价内容后再提交', undefined, [{ text: '我知道了' }])
      return
    }
    // The rating goes with the order as loaded; before that there is nothing to rate.
    if (!order) return
    // The whole exchange runs inside one write, including the second look at the order, so the
    // button stays disabled and the overlay stays up until the outcome is known.
    void write.run(async () => {
      const answer = await services.channel.judgeChannel(
        order._id,
        order.channelAgentId,
        stars,
        text,
      )
      if (isSuccess(answer)) {
        rated()
        return
      }
      // A refusal shows nothing; the form keeps its rating and text.
      log.warn('Rating not saved', answer)
      // Any answer that is not a success is a definite refusal and ends here. Only a missing
      // answer leaves open whether the backend stored the rating, and only then is the order
      // fetched again.
      if (answer) return
      // No answer: the order as the backend holds it now tells whether the rating was taken.
      const now = await services.channel.getOrderDetail(order._id)
      // With status 'rated' the lost request did arrive, so the form closes as after a success.
      // With another status, or when this fetch fails too, the form stays with its stars and text
      // and the doctor can submit again.
      if (isSuccess(now) && now.data?.status === 'rated') rated()
    })
  }

  // The bottom padding follows the keyboard offset, so the lower rows can still be scrolled into
  // view while typing. A star is filled when its number is at most the chosen one: with 3 chosen,
  // 1 to 3 are filled and 4 and 5 are hollow.
  return (
    <View style={partStyles.screen} testID="channel-judge-form">
      <ScrollView
        style={partStyles.screen}
        testID="judge-form-page"
        contentContainerStyle={{ paddingBottom: keyboard }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={reload} />}
      >
        <View style={styles.box}>
          <View style={styles.head}>
            <Text style={styles.flower}>✿</Text>
            <Text style={styles.title}>评价此渠道</Text>
            <View style={styles.stars}>
              {STARS.map((n) => (
                <Pressable key={n} onPress={() => setStars(n)} testID={`judge-star-${n}`}>
                  <Star filled={n <= stars} />
                </Pressable>
              ))}
            </View>
          </View>
          <TextInput
            style={styles.input}
            value={text}
            onChangeText={setText}
            placeholder="请输入评价内容..."
            multiline
            testID="judge-text"
          />
          <Text style={styles.tip}>{TIP}</Text>
          <Pressable
            style={styles.button}
            onPress={submit}
            disabled={write.busy}
            testID="judge-submit"
          >
            <Text style={styles.buttonText}>提交</Text>
          </Pressable>
        </View>
        <JudgeFields order={order} />
      </ScrollView>
      <LoadingEffect isVisible={write.busy} text="正在提交" />
      <LoadingEffect isVisible={chatBusy} text="进入中..." />
    </View>
  )
}

/**
 * Checks the shape only, not the fields. An entry such as { stars: 'x' } passes, which is why the
 * page runs each field through textOf or shownStars. Arrays need their own test because typeof
 * reports them as 'object' too.
 */
const isRating = (entry: unknown): entry is ChannelRating =>
  typeof entry === 'object' && entry !== null && !Array.isArray(entry)

// A success without data holds no rating.
async function loadRating(orderId: string): Promise<ChannelRating | null> {
  // The backend answers with a list, of which the first usable entry is shown. An empty list
  // becomes null rather than undefined, because TanStack Query does not accept undefined as a
  // query's result.
  const answer = await services.channel.getDoctorJudge(orderId)
  return listOf(answer, isRating, 'Ratings', { noData: 'empty' })[0] ?? null
}

/** The stars a rating shows: a whole number from 0 to 5, whatever the answer holds. */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * Rounds first and then clamps: 4.6 gives 5, 7 gives 5 and -2 gives 0. A string such as '4', NaN
 * or a missing value gives 0. The result is used as an array length, so the cap also keeps a huge
 * number from drawing that many stars.
 */
const shownStars = (stars: unknown) =>
  typeof stars === 'number' && Number.isFinite(stars)
    ? Math.max(0, Math.min(5, Math.round(stars)))
    : 0

/** "评价详情": the doctor's rating of the channel, and a way to the platform's assistant. */
export function ChannelJudgeDetail(props: ChannelDetailInputs) {
  const screenState = useScreen(props.navigator)
  const { order, refreshing, reload } = useChannelOrder(
    props.order._id,
    'judgeDetail',
    screenState,
    { keepOnReload: true },
  )
  const { chatBusy, askForChat } = useOrderChatEntry(props.order._id, props, screenState)
  // Asked once, as soon as the screen is shown; a pull reloads the order only.
  const rating = useQuery({
    queryKey: ['channel', 'rating', props.order._id, Session.loginInfo.userId, screenState.opening],
    // The user id in the key keeps one account's cached rating from being shown to another. While
    // the request runs, or if it fails, the data is undefined and the page shows no stars and
    // empty texts.
    queryFn: () => loadRating(props.order._id),
    staleTime: Infinity,
  }).data

  // The array's length is the number of stars, so a rating of 3 draws three filled stars and no
  // hollow ones. The order rows below depend on the other request and can appear before or after
  // the rating.
  return (
    <View style={partStyles.screen} testID="channel-judge-detail">
      <ScrollView
        style={partStyles.screen}
        testID="judge-detail-page"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={reload} />}
      >
        <View style={styles.box}>
          <View style={styles.head}>
            <View style={styles.starsLeft} testID="judge-stars">
              {Array.from({ length: shownStars(rating?.stars) }, (_, i) => (
                <Star key={i} filled size={18} />
              ))}
            </View>
            <Text style={styles.thanks}>谢谢您的评价</Text>
          </View>
          <Text style={styles.date} testID="judge-date">
            {textOf(rating?.updateDate)}
          </Text>
          <Text style={styles.content} testID="judge-content">
            {textOf(rating?.content)}
          </Text>
          <Text style={styles.tip}>{TIP}</Text>
          <Pressable
            style={styles.button}
            onPress={() => void askForChat()}
            testID="judge-assistant"
          >
            <Text style={styles.buttonText}>
              <Text style={styles.buttonStar}>★ </Text>联系Quelmar助理
            </Text>
          </Pressable>
        </View>
        <JudgeFields order={order} />
      </ScrollView>
      <LoadingEffect isVisible={chatBusy} text="进入中..." />
    </View>
  )
}

/**
 * Both screens share the box, tip and button. In the form the automatic left margin pushes the
 * stars to the right edge, while the detail page sets them at the start of the row. The top
 * alignment makes Android begin the multiline text at the top of its 100-point box.
 */
const styles = StyleSheet.create({
  box: { padding: 12, borderBottomWidth: 10, borderBottomColor: '#f2f2f2' },
  head: { flexDirection: 'row', alignItems: 'center' },
  flower: { color: ACCENT, fontSize: 18, marginRight: 6 },
  title: { color: '#303030', fontSize: 15 },
  stars: { flexDirection: 'row', marginLeft: 'auto' },
  starsLeft: { flexDirection: 'row' },
  star: { marginHorizontal: 2 },
  filled: { color: '#f5a623' },
  empty: { color: '#c6c6c6' },
  thanks: { marginLeft: 8, color: '#b0b0b0', fontSize: 12 },
  input: {
    height: 100,
    marginTop: 10,
    padding: 8,
    fontSize: 14,
    color: '#303030',
    textAlignVertical: 'top',
    backgroundColor: '#f5f5f5',
    borderRadius: 3,
  },
  date: { marginTop: 8, color: '#919191', fontSize: 12 },
  content: { marginTop: 6, color: '#303030', fontSize: 14 },
  tip: { marginTop: 8, color: '#919191', fontSize: 11 },
  button: {
    marginTop: 12,
    height: 40,
    borderRadius: 4,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: 16 },
  buttonStar: { color: '#f5d76e' },
  red: { color: '#ff3b30' },
})
