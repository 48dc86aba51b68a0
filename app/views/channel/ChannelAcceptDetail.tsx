import { useQuery } from '@tanstack/react-query'
import { useEffect, useEffectEvent, useState } from 'react'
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
import { toast } from '@/platform/toast'
import { isSuccess, listOf } from '@/services/answers'
import type { Clinic } from '@/services/appointment'
import type { ChannelPayment } from '@/services/channel'
import { services } from '@/services/ServiceRegistry'
import { lazyScreen } from '@/shell/lazyScreen'
import { screen } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'
import { payWithAlipay } from '@/views/components/alipayPayment'
import { currency } from '@/views/components/currency'
import { PaymentSheet } from '@/views/components/PaymentSheet'
import { SelectPicker } from '@/views/components/SelectPicker'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import type { ChannelDetailInputs } from './channelProps'
import { useChannelOrder } from './channelQueries'
import {
  acceptCheck,
  acceptSourceText,
  clinicIdOf,
  isAwaitingConfirmation,
  readPrice,
} from './channelState'
import { ACCENT, FieldRow, NoteRow, partStyles, PhotoRow } from './orderParts'

const ChannelProgressList = lazyScreen(() =>
  import('./ChannelProgressList').then((m) => m.ChannelProgressList),
)

/** The deposit that accepting an order costs, in yuan. */
const DEPOSIT = 200

const BUTTON_HEIGHT = 44

/** A clinic that can be picked and sent: an id and a name. */
const isClinic = (entry: unknown): entry is Clinic =>
  typeof entry === 'object' &&
  entry !== null &&
  typeof (entry as Clinic)._id === 'string' &&
  (entry as Clinic)._id !== '' &&
  typeof (entry as Clinic).name === 'string'

const loadClinics = async (): Promise<Clinic[]> =>
  listOf(await services.appointment.getClinics(), isClinic, 'Clinics')

type Variant = 'bid' | 'assigned'

function ChannelAcceptDetail({ variant, ...props }: ChannelDetailInputs & { variant: Variant }) {
  const { navigator, doctor, _onRefresh } = props
  const bid = variant === 'bid'
  const screenState = useScreen(navigator)
  const { active } = screenState
  const clinics = useQuery({
    queryKey: ['appointment', 'clinics', 'channelAccept', screenState.opening],
    queryFn: loadClinics,
  })
  // The assigned screen loads first without the indicator and keeps its order through a pull.
  const loaded = useChannelOrder(props.order._id, variant, screenState, {
    keepOnReload: !bid,
    quietFirstLoad: !bid,
  })
  // The bid screen shows an order only while it is still open on the customer's side.
  const order = bid && !isAwaitingConfirmation(loaded.order) ? undefined : loaded.order
  const [priceText, setPriceText] = useState('')
  const [remark, setRemark] = useState('')
  const [clinicName, setClinicName] = useState('')
  const [sheet, setSheet] = useState(false)
  const keyboard = useKeyboardOffset()
  // One acceptance at a time: a second choice before the first answer sends nothing.
  const write = useOneAtATime()

  // The order's clinic is taken once; after that only the doctor's pick changes it.
  if (bid && !clinicName && order?.clinicName) setClinicName(order.clinicName)

  const { answeredAt } = loaded
  const ended = bid && !!loaded.order && !isAwaitingConfirmation(loaded.order)
  // The doctor may have gone back while an alert stayed up: this screen moves only while on view.
  const backToList = () => {
    _onRefresh()
    if (active()) navigator.pop()
  }
  const sayEnded = useEffectEvent(() => {
    if (active()) alert.show('温馨提示', undefined, [{ text: '该订单已结束', onPress: backToList }])
  })
  // Once for each answer that finds the order ended.
  useEffect(() => {
    if (ended) sayEnded()
  }, [ended, answeredAt])

  // Accepted: the progress list takes this screen's place, and the new orders reload.
  const toProgress = () => {
    if (active()) {
      navigator.replace({ title: '进度', component: screen(ChannelProgressList, props) })
    }
    _onRefresh()
  }

  const onAccept = () => {
    // Until the order has loaded there is nothing to accept; while one acceptance runs, no other.
    if (!order || write.busy) return
    switch (acceptCheck(doctor, priceText)) {
      case 'uncertified':
        toast.show('未认证医生不能接单')
        return
      case 'noPrice':
        alert.show('提示', '请给出您的价格再接单', [{ text: '好的' }])
        return
      case 'raiseSheet':
        setSheet(true)
    }
  }

  const accept = (payment: ChannelPayment) =>
    write.run(async () => {
      setSheet(false)
      if (!order) return
      // The clinic as shown now: the doctor's pick, or the order as last fetched.
      const clinicId = clinicIdOf(clinics.data ?? [], bid ? clinicName : order.clinicName)
      const price = readPrice(priceText)
      if (!clinicId || price === undefined) {
        alert.show('暂时无法接单')
        return
      }
      const answer = await services.channel.OrderAccept(order._id, clinicId, price, remark, payment)
      if (payment === 'my') {
        if (isSuccess(answer)) {
          if (active()) alert.show('提示', '预约成功', [{ text: '好', onPress: toProgress }])
          else _onRefresh()
          return
        }
        log.warn('Order not accepted', answer)
        // NOTE: without an answer the deposit may have been taken, so the same press is never
        // offered again: the doctor is taken back to the reloaded list, which tells.
        if (!answer) backToList()
        else if (!bid && active()) {
          alert.show('提示', '预约失败', [{ text: '好', onPress: toProgress }])
        }
        return
      }
      if (!isSuccess(answer) || typeof answer.data !== 'string') {
        log.warn('Alipay order string not given', answer)
        return
      }
      if (!active()) return
      if ((await payWithAlipay(answer.data)) === 'paid') toProgress()
    })

  const photos = order?.patientPhotos
  const clinicRow = bid ? (
    <FieldRow label="预约平台:">
      {(clinics.data?.length ?? 0) > 0 && (
        <SelectPicker
          title="预约平台"
          selectedValue={clinicName}
          onValueChange={(value) => setClinicName(value)}
          textStyle={styles.picker}
          unmatched="none"
          testID="accept-clinic"
        >
          {clinics.data!.map((clinic, i) => (
            <SelectPicker.Item
              key={`${i}:${clinic.name}`}
              label={clinic.name}
              value={clinic.name}
            />
          ))}
        </SelectPicker>
      )}
    </FieldRow>
  ) : (
    <FieldRow label="预约平台:">{order?.clinicName ?? ''}</FieldRow>
  )
  const sourceRow = <FieldRow label="订单来源:">{acceptSourceText(order)}</FieldRow>
  const itemRow = <FieldRow label="预约项目:">{order?.item ?? ''}</FieldRow>

  return (
    <View style={partStyles.screen} testID={`accept-${variant}`}>
      <ScrollView
        style={partStyles.screen}
        testID="accept-page"
        contentContainerStyle={{ paddingBottom: keyboard || BUTTON_HEIGHT }}
        refreshControl={<RefreshControl refreshing={loaded.refreshing} onRefresh={loaded.reload} />}
      >
        <FieldRow label="单       号:" testID="accept-name">
          {order?.name ?? ''}
        </FieldRow>
        {bid ? sourceRow : itemRow}
        {bid ? clinicRow : sourceRow}
        {bid ? itemRow : clinicRow}
        <FieldRow label="客户姓名:">{order?.patientName ?? ''}</FieldRow>
        <FieldRow label="渠道价格:">{order ? currency(order.price1) : ''}</FieldRow>
        <FieldRow label="接受价格:">
          <TextInput
            style={styles.priceInput}
            value={priceText}
            onChangeText={setPriceText}
            placeholder="请给出您的价格"
            keyboardType="phone-pad"
            testID="accept-price"
          />
        </FieldRow>
        <NoteRow label="预约备注:" note={order?.note1} tall />
        <PhotoRow photos={photos} />
        <View style={styles.remarkRow}>
          <Text style={styles.label}>医生备注:</Text>
          <TextInput
            style={styles.remark}
            value={remark}
            onChangeText={setRemark}
            placeholder="请填写您的备注"
            multiline
            testID="accept-remark"
          />
        </View>
        <FieldRow label="订单时间:">{order?.date ?? ''}</FieldRow>
        <FieldRow label="修改时间:">{order?.updateDate ?? ''}</FieldRow>
        <Text style={partStyles.tip}>
          {bid
            ? '*接单后待对方确认，接单后对方会通过Quelmar患者端添加好友与您确定手术时间'
            : '*接单后Quelmar助理会与您联系,预约治疗时间地点'}
        </Text>
      </ScrollView>
      <Pressable
        style={[styles.button, (!order || write.busy) && styles.waiting]}
        onPress={onAccept}
        disabled={!order || write.busy}
        accessibilityState={{ disabled: !order || write.busy }}
        testID="accept-submit"
      >
        <Text style={styles.buttonText}>接单支付保证金</Text>
      </Pressable>
      <PaymentSheet
        isShow={sheet}
        amount={DEPOSIT}
        walletPay={() => void accept('my')}
        _ZFBPay={() => void accept('alipay')}
        cancelBtn={() => setSheet(false)}
      />
    </View>
  )
}

/** "预约详情": a bid order, for which the doctor also picks the clinic. */
export function ChannelBidDetail(props: ChannelDetailInputs) {
  return <ChannelAcceptDetail {...props} variant="bid" />
}

/** "指定预约": an order the customer placed with this doctor, at the order's clinic. */
export function ChannelAssignedDetail(props: ChannelDetailInputs) {
  return <ChannelAcceptDetail {...props} variant="assigned" />
}

const styles = StyleSheet.create({
  label: { color: '#303030', fontSize: 14 },
  picker: { color: '#919191' },
  priceInput: { width: '100%', height: 40, textAlign: 'right', color: '#303030', fontSize: 14 },
  remarkRow: {
    height: 100,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  remark: {
    flex: 1,
    marginTop: 6,
    padding: 6,
    fontSize: 14,
    color: '#303030',
    textAlignVertical: 'top',
    backgroundColor: '#f7f7f7',
    borderRadius: 3,
  },
  button: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BUTTON_HEIGHT,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waiting: { opacity: 0.6 },
  buttonText: { color: '#ffffff', fontSize: 18 },
})
