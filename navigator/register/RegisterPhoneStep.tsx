import { useRef, useState } from 'react'
import { View } from 'react-native'

import { services } from '@/services/ServiceRegistry'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { phoneError } from '../loginRules'
import type { LoginToastHandle } from '../LoginToast'
import { SignInButton, SignInPhoneField, SignInScene, SmsCodeLine } from '../SignInScene'
import { signInStyles as s } from '../signInStyles'
import { smsCodeError, VERIFY_SMS_TEXT } from '../smsRules'
import { COUNTDOWN_IDLE, useCountdown } from '../useCountdown'
import { sendFailure, verifyIdOf } from '../verifySms'

const RegisterPasswordStep = lazyScreen(
  () => import('./RegisterPasswordStep').then((m) => m.RegisterPasswordStep),
  {
    queries: false,
  },
)

export interface RegisterPhoneStepProps {
  /** Switches the root view to the tab host; handed on to the next steps. */
  changeView: () => void
  /** The sign-in stack. */
  navigator: Navigator
}

/** Registration step 1: a number not yet registered and the SMS code sent to it. */
export function RegisterPhoneStep({ changeView, navigator }: RegisterPhoneStepProps) {
  const [phone, setPhone] = useState('')
  const [code, setCode] = useState('')
  const sent = useRef<{ verifyId: string; phone: string } | undefined>(undefined)
  const { active } = useScreen(navigator)
  // One request at a time, a code request or a code check: one code, one next step.
  const write = useOneAtATime()
  const loginToast = useRef<LoginToastHandle>(null)
  // A code sent allows no other until its countdown has ended.
  const countdown = useCountdown()

  const _getCode = () => {
    const toast = loginToast.current
    if (countdown.isCounting() || !toast) return
    void write.run(async () => {
      const problem = phoneError(phone)
      if (problem) {
        toast.showError(problem)
        return
      }
      toast.showing('检查账号是否注册')
      const registered = await services.accounts.exists(phone)
      // A step that has gone sends no code and starts no countdown.
      if (!active()) return
      if (registered === true) {
        toast.showError('此手机号已注册')
        return
      }
      toast.showing('获取验证码')
      const answer = await services.sms.getVerify(phone, VERIFY_SMS_TEXT)
      if (!active()) return
      const verifyId = verifyIdOf(answer)
      if (!verifyId) {
        // No code went out: waiting out a countdown for it would only hold the doctor up.
        toast.showError(sendFailure(answer))
        return
      }
      sent.current = { verifyId, phone }
      toast.hidden()
      countdown.start()
    })
  }

  const _next = () => {
    const toast = loginToast.current
    if (write.busy || !toast) return
    const problem = phoneError(phone) ?? smsCodeError(code)
    if (problem) {
      toast.showError(problem)
      return
    }
    const current = sent.current
    if (!current || current.phone !== phone) {
      toast.showError('验证码不正确')
      return
    }
    void write.run(async () => {
      const answer = await services.sms.checkVerify(current.verifyId, code)
      if (!active()) return
      if (answer !== 'ok') {
        toast.showError('验证码不正确')
        return
      }
      navigator.push({
        title: '注册',
        component: screen(RegisterPasswordStep, { param: { username: phone }, changeView }),
      })
    })
  }

  const idle = countdown.value === COUNTDOWN_IDLE

  return (
    <SignInScene steps={{ number: 4, index: 1 }} toast={loginToast}>
      <View style={s.box}>
        <SignInPhoneField value={phone} onChangeText={setPhone} testID="register-phone" />
      </View>
      <SmsCodeLine
        value={code}
        onChangeText={setCode}
        testID="register-code"
        button={{
          idle,
          label: '获取验证码',
          counting: `获取验证码(${countdown.value})`,
          onPress: _getCode,
          testID: 'register-get-code',
        }}
      />
      <SignInButton label="下一步" onPress={_next} testID="register-next" />
    </SignInScene>
  )
}
