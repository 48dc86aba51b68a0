import { useState } from 'react'
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native'

import { alert } from '@/platform/alert'
import { log } from '@/platform/log'
import { isSuccess, refusalText } from '@/services/answers'
import { services } from '@/services/ServiceRegistry'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { AMOUNT_MAX_LENGTH, walletAmount } from './walletAmount'
import { AlipayMark, LabelRow, PurpleButton, walletColors, walletStyles } from './walletParts'

const WalletAccountList = lazyScreen(() =>
  import('./WalletAccountList').then((m) => m.WalletAccountList),
)

export interface WithdrawFormProps {
  navigator: Navigator
  /** The wallet's balance reload, called once a withdrawal has been answered. */
  fetchData?: () => void
}

/** "提现": an amount from the balance to one of the doctor's Alipay accounts. */
export function WithdrawForm({ navigator, fetchData }: WithdrawFormProps) {
  const [typed, setTyped] = useState('')
  const amount = walletAmount(typed)
  const [card, setCard] = useState('')
  // One balance check or withdrawal at a time; a withdrawal, answered or not, stays busy until the
  // form closes.
  const write = useOneAtATime()
  const { active, mayPush } = useScreen(navigator)

  const chooseAccount = () => {
    if (!mayPush()) return
    navigator.push({
      title: '选择提现账户',
      component: screen(WalletAccountList, { flag: true, card: setCard }),
    })
  }

  const leave = () => {
    if (active()) navigator.pop()
    fetchData?.()
  }

  const draw = () =>
    write.run(async () => {
      const answer = await services.profile.drawCash(Number(amount), card)
      if (!answer) {
        // The client has shown its notice, but whether the money moved is unknown: the form
        // closes rather than offer the same withdrawal again, and the wallet shows the balance
        // the backend now holds.
        log.warn('Withdrawal unanswered')
        leave()
        return true
      }
      const granted = isSuccess(answer)
      if (!granted) log.warn('Withdrawal refused', answer)
      const message = granted ? '提现成功' : '提现失败'
      if (active()) alert.show('提示', message, [{ text: '好', onPress: leave }])
      else fetchData?.()
      return true
    })

  const confirm = () =>
    write.run(async () => {
      const answer = await services.profile.getWalletMy()
      // No answer at all: the client has spoken. A doctor who left meanwhile is asked nothing.
      if (!answer || !active()) return false
      if (!isSuccess(answer)) {
        alert.show('提示', refusalText(answer))
        return false
      }
      // Only the balance counts; frozen money is not available.
      const balance = Number(answer.data?.balance)
      if (!(balance >= Number(amount))) {
        alert.show('提示', '余额不足')
        return false
      }
      alert.show('提示', '确定提现', [
        { text: '确定', onPress: () => void draw() },
        { text: '取消', style: 'cancel' },
      ])
      return false
    })

  const submit = () => {
    if (!card) {
      alert.show('提示', '请输入提现账户')
      return
    }
    if (!amount) {
      alert.show('提示', '请输入提现金额')
      return
    }
    void confirm()
  }

  return (
    <View style={walletStyles.form} testID="withdraw-form">
      <View style={walletStyles.alipayHead}>
        <AlipayMark />
        <Text style={walletStyles.alipayHeadText}>提现到支付宝</Text>
      </View>
      <LabelRow label="提现账户">
        <Pressable onPress={chooseAccount} testID="withdraw-account">
          <Text style={card ? styles.card : styles.hint}>{card || '选择提现账户'}</Text>
        </Pressable>
      </LabelRow>
      <LabelRow label="提现金额">
        <TextInput
          style={walletStyles.input}
          value={typed}
          onChangeText={setTyped}
          // Digits and the point: an amount of yuan and fen.
          keyboardType="decimal-pad"
          maxLength={AMOUNT_MAX_LENGTH}
          placeholder="请输入提现金额"
          placeholderTextColor={walletColors.grey}
          testID="withdraw-amount"
        />
      </LabelRow>
      <Text style={styles.note}>*24小时内到账</Text>
      <PurpleButton
        text="确定提现"
        onPress={submit}
        disabled={write.busy}
        testID="withdraw-submit"
      />
    </View>
  )
}

const styles = StyleSheet.create({
  card: { fontSize: 15, color: walletColors.text },
  hint: { fontSize: 15, color: walletColors.grey },
  note: { marginTop: 8, textAlign: 'right', fontSize: 12, color: walletColors.grey },
})
