import { useState } from 'react'
import { TextInput, View } from 'react-native'

import { alert } from '@/platform/alert'
import { log } from '@/platform/log'
import { isSuccess } from '@/services/answers'
import { services } from '@/services/ServiceRegistry'
import type { Navigator } from '@/shell/navigation'
import { useFocusAfterOpening } from '@/shell/stack'
import { useScreen } from '@/shell/useScreen'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { LabelRow, PurpleButton, walletColors, walletStyles } from './walletParts'

export interface WalletAccountFormProps {
  navigator: Navigator
  /** The account list's reload, called once an account was added. */
  fetchData?: () => void
}

/** "添加支付宝账户": the holder's legal name and the Alipay account. */
export function WalletAccountForm({ navigator, fetchData }: WalletAccountFormProps) {
  const [realName, setRealName] = useState('')
  const [card, setCard] = useState('')
  const nameInput = useFocusAfterOpening<TextInput>()
  const write = useOneAtATime()
  const { active } = useScreen(navigator)

  const add = () => {
    // Only a field with no character at all counts as empty; the texts go as typed.
    if (realName === '') {
      alert.show('提示', '请输入真实姓名')
      return
    }
    if (card === '') {
      alert.show('提示', '请输入支付宝账号')
      return
    }
    void write.run(async () => {
      const answer = await services.profile.addWalletAccount(realName, card, 'alipay')
      if (!answer) {
        // The client has shown its notice, but whether the account was added is unknown: the
        // form closes rather than offer the same press again, and the list shows what the
        // backend now holds.
        log.warn('Wallet account unanswered')
        if (active()) navigator.pop()
        fetchData?.()
        return true
      }
      if (!isSuccess(answer)) {
        log.warn('Wallet account not added', answer)
        return false
      }
      // The list reloads either way; the form asks only while it is on view.
      if (!active()) {
        fetchData?.()
        return true
      }
      alert.show('提示', '添加成功', [
        {
          text: '返回',
          onPress: () => {
            if (active()) navigator.pop()
            fetchData?.()
          },
        },
      ])
      // Added: the form stays busy until "返回" closes it.
      return true
    })
  }

  return (
    <View style={walletStyles.page}>
      <LabelRow label="真实姓名">
        <TextInput
          ref={nameInput}
          style={walletStyles.input}
          value={realName}
          onChangeText={setRealName}
          placeholder="请输入真实姓名"
          placeholderTextColor={walletColors.grey}
          testID="account-name"
        />
      </LabelRow>
      <LabelRow label="支付宝账号">
        <TextInput
          style={walletStyles.input}
          value={card}
          onChangeText={setCard}
          placeholder="请输入支付宝账号"
          placeholderTextColor={walletColors.grey}
          autoCapitalize="none"
          testID="account-card"
        />
      </LabelRow>
      <View style={walletStyles.inset}>
        <PurpleButton text="添加" onPress={add} disabled={write.busy} testID="account-submit" />
      </View>
    </View>
  )
}
