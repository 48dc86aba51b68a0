/*
 * Checks that a phone number is registered, has a verification code sent to it and opens the scene
 * where the new password is set. A press validates the number locally, then runs both requests as
 * one guarded task that reports through the banner. The verification id from the second answer
 * travels with the number to the next scene, which cannot verify a code without it.
 */
import { useRef, useState } from 'react'
import { View } from 'react-native'

import { services } from '@/services/ServiceRegistry'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { phoneError } from '../loginRules'
import type { LoginToastHandle } from '../LoginToast'
import { SignInButton, SignInPhoneField, SignInScene } from '../SignInScene'
import { signInStyles as s } from '../signInStyles'
import { VERIFY_SMS_TEXT } from '../smsRules'
import { sendFailure, verifyIdOf } from '../verifySms'

const ResetPasswordStep = lazyScreen(
  () => import('./ResetPasswordStep').then((m) => m.ResetPasswordStep),
  {
    queries: false,
  },
)

export interface ForgotPasswordStepProps {
  /** The sign-in stack. */
  navigator: Navigator
}

/** Password reset, scene 1: a registered number, to which a code is sent. */
export function ForgotPasswordStep({ navigator }: ForgotPasswordStepProps) {
  const [phone, setPhone] = useState('')
  const loginToast = useRef<LoginToastHandle>(null)
  const { active } = useScreen(navigator)
  // One check and code at a time: one code, one reset scene.
  const write = useOneAtATime()

  const _getCode = () => {
    const toast = loginToast.current
    if (!toast) return
    // Checked before the task starts, so a malformed number costs no request and does not occupy
    // the guard.
    const problem = phoneError(phone)
    if (problem) {
      toast.showError(problem)
      return
    }
    void write.run(async () => {
      toast.showing('加载中...')
      const registered = await services.accounts.exists(phone)
      // A step that has gone sends no code.
      if (!active()) return
      // Compared strictly with false and true: any other answer, such as undefined, counts as a
      // failed request and not as an unregistered number.
      if (registered === false) {
        toast.showError('此手机号未注册')
        return
      }
      if (registered !== true) {
        toast.showError('网络请求错误')
        return
      }
      const answer = await services.sms.getVerify(phone, VERIFY_SMS_TEXT)
      // The doctor can also leave during the second request, so this is asked again before the
      // banner or the stack is touched.
      if (!active()) return
      const verifyId = verifyIdOf(answer)
      if (!verifyId) {
        // Without a code the reset scene could only refuse every submit.
        toast.showError(sendFailure(answer))
        return
      }
      // This scene stays on the stack under the next one, so the loading banner is cleared before
      // the push.
      toast.hidden()
      navigator.push({
        title: '重设密码',
        component: screen(ResetPasswordStep, { phoneNum: phone, verifyId }),
      })
    })
  }

  return (
    <SignInScene steps={{ number: 2, index: 1 }} toast={loginToast}>
      <View style={s.box}>
        <SignInPhoneField value={phone} onChangeText={setPhone} testID="forgot-phone" />
      </View>
      <SignInButton label="获取验证码" onPress={_getCode} testID="forgot-get-code" />
    </SignInScene>
  )
}
