import { useState } from 'react'
import { Text, TextInput, View } from 'react-native'

import { alert } from '@/platform/alert'
import { log } from '@/platform/log'
import { isSuccess } from '@/services/answers'
import { services } from '@/services/ServiceRegistry'
import type { Navigator } from '@/shell/navigation'
import { useFocusAfterOpening } from '@/shell/stack'
import { useScreen } from '@/shell/useScreen'
import { payWithAlipay } from '@/views/components/alipayPayment'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { AMOUNT_MAX_LENGTH, walletAmount } from './walletAmount'
import { AlipayMark, LabelRow, PurpleButton, walletColors, walletStyles } from './walletParts'

export interface RechargeFormProps {
  navigator: Navigator
  /** The wallet's balance reload, called once the payment has gone through. */
  fetchData?: () => void
}

/** "充值": tops the wallet up through Alipay with an order string the backend builds. */
export function RechargeForm({ navigator, fetchData }: RechargeFormProps) {
  const [typed, setTyped] = useState('')
  const amount = walletAmount(typed)
  const input = useFocusAfterOpening<TextInput>()
  // A second press while a payment runs asks for no second order.
  const write = useOneAtATime()
  const { active } = useScreen(navigator)

  const pay = async () => {
    const answer = await services.profile.rechargeWallet(Number(amount))
    if (!isSuccess(answer) || typeof answer.data !== 'string') {
      log.warn('Recharge order string not given', answer)
      return
    }
    // A doctor who left while the order was asked for starts no payment.
    if (!active()) return
    // Processing, cancelled or failed: the form stays as it is (a failure is in the log).
    const outcome = await payWithAlipay(answer.data)
    if (outcome !== 'paid') return
    fetchData?.()
    // Only the form closes, and only while it is on view.
    if (active()) navigator.pop()
  }

  const submit = () => {
    if (!amount) {
      alert.show('提示', '请输入充值金额')
      return
    }
    void write.run(pay)
  }

  return (
    <View style={walletStyles.form} testID="recharge-form">
      <View style={walletStyles.alipayHead}>
        <AlipayMark />
        <Text style={walletStyles.alipayHeadText}>使用支付宝充值</Text>
      </View>
      <LabelRow label="充值金额">
        <TextInput
          ref={input}
          style={walletStyles.input}
          value={typed}
          onChangeText={setTyped}
          // Digits and the point: an amount of yuan and fen.
          keyboardType="decimal-pad"
          maxLength={AMOUNT_MAX_LENGTH}
          placeholder="请输入充值金额"
          placeholderTextColor={walletColors.grey}
          testID="recharge-amount"
        />
      </LabelRow>
      <PurpleButton text="充值" onPress={submit} disabled={write.busy} testID="recharge-submit" />
    </View>
  )
}
