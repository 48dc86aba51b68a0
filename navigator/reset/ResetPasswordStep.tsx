/*
 * Changes the password of a number that has been sent a code. The countdown starts on mount and
 * again after each successful resend, which also replaces the verification id that later submits
 * use. A submit checks both fields locally, has the backend check the code, and only then sends
 * the password. Resend and submit share one guard, so the id cannot change while a submit is using
 * it.
 */
import { useEffect, useRef, useState } from 'react'
import { type ImageSourcePropType, Text, View } from 'react-native'

import { useKeyboardEvents } from '@/kit/useKeyboardOffset'
import { alert } from '@/platform/alert'
import { isSuccess, refusalText } from '@/services/answers'
import { services } from '@/services/ServiceRegistry'
import type { Navigator } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { PASSWORD_MAX_LENGTH, passwordError, PHONE_PREFIX } from '../loginRules'
import type { LoginToastHandle } from '../LoginToast'
import { SignInButton, SignInField, SignInScene, SmsCodeLine } from '../SignInScene'
import { signInStyles as s } from '../signInStyles'
import { SMS_CODE_LENGTH, smsCodeError, VERIFY_SMS_TEXT } from '../smsRules'
import { COUNTDOWN_IDLE, useCountdown } from '../useCountdown'
import { sendFailure, verifyIdOf } from '../verifySms'

const passwordMark = require('../images/login/pwd.png') as ImageSourcePropType

/**
 * A fixed rise, whatever the keyboard's height.
 */
const KEYBOARD_LIFT = 80

export interface ResetPasswordStepProps {
  /** The registered number the code was sent to. */
  phoneNum: string
  /** The verification id of that code. */
  verifyId: string
  navigator: Navigator
}

/** Password reset, scene 2: the code and the new password. */
export function ResetPasswordStep({ phoneNum, verifyId, navigator }: ResetPasswordStepProps) {
  const [code, setCode] = useState('')
  const [password, setPassword] = useState('')
  const [lift, setLift] = useState(0)
  // A ref and not state: a task reads the newest id when it runs, and a new id changes nothing on
  // screen.
  const currentId = useRef(verifyId)
  const { active } = useScreen(navigator)
  // One request at a time, a resend or a check and change; the banner's blocking layer shows
  // during the latter.
  const write = useOneAtATime()
  const loginToast = useRef<LoginToastHandle>(null)
  const countdown = useCountdown()
  const { start } = countdown

  // The code has just been sent.
  useEffect(() => {
    start()
  }, [start])
  useKeyboardEvents(
    () => setLift(KEYBOARD_LIFT),
    () => setLift(0),
  )

  const _resend = () => {
    // A code sent allows no other until its countdown has ended.
    if (countdown.isCounting()) return
    void write.run(async () => {
      const answer = await services.sms.getVerify(phoneNum, VERIFY_SMS_TEXT)
      // A scene that has gone would never stop the countdown.
      if (!active()) return
      const next = verifyIdOf(answer)
      if (!next) {
        // A failed resend keeps the old id and starts no countdown, so the doctor can press again
        // at once.
        loginToast.current?.showError(sendFailure(answer))
        return
      }
      currentId.current = next
      start()
    })
  }

  const _submit = () => {
    const toast = loginToast.current
    if (!toast) return
    // The code's problem comes first: '123' with an empty password shows the message about the
    // code.
    const problem = smsCodeError(code) ?? passwordError(password)
    if (problem) {
      toast.showError(problem)
      return
    }
    void write.run(async () => {
      toast.showing('加载中...')
      const checked = await services.sms.checkVerify(currentId.current, code)
      // A scene left changes no password.
      if (!active()) return
      // Anything but 'ok' ends the submit here, so the password goes out only after a confirmed
      // code.
      if (checked !== 'ok') {
        toast.showError('验证码输入错误')
        return
      }
      const answer = await services.accounts.setpwd(phoneNum, currentId.current, password)
      // By now the password has changed, whether or not the scene is still open; leaving only
      // withholds the alert.
      if (isSuccess(answer)) {
        toast.hidden()
        if (active()) {
          alert.show('提示', '密码更改成功,请重新登录', [
            { text: '确定', onPress: () => navigator.popToTop() },
          ])
        }
        return
      }
      // No answer at all gets the network text. A refusal shows its own text, which is empty when
      // the backend gave none.
      toast.showError(answer ? refusalText(answer) : '网络请求失败')
    })
  }

  // Also true for the first second after `start`, as the value is still 60 until the first tick.
  // That is why `_resend` asks `isCounting` and does not rely on this.
  const idle = countdown.value === COUNTDOWN_IDLE

  return (
    <SignInScene
      steps={{ number: 2, index: 2 }}
      toast={loginToast}
      style={{ transform: [{ translateY: -lift }] }}
    >
      <Text
        style={s.note}
        testID="reset-sent-to"
      >{`验证码已发送至 ${PHONE_PREFIX} ${phoneNum}`}</Text>
      <SmsCodeLine
        style={{ marginTop: 0 }}
        value={code}
        onChangeText={setCode}
        maxLength={SMS_CODE_LENGTH}
        testID="reset-code"
        button={{
          idle,
          label: '重获验证码',
          counting: `剩余${countdown.value}秒`,
          onPress: _resend,
          testID: 'reset-resend',
        }}
      />
      <View style={[s.box, { marginTop: 12 }]}>
        <SignInField
          mark={passwordMark}
          value={password}
          onChangeText={setPassword}
          placeholder="请输入您的新密码"
          secureTextEntry
          maxLength={PASSWORD_MAX_LENGTH}
          testID="reset-password"
        />
      </View>
      <SignInButton label="提交" onPress={_submit} testID="reset-submit" />
    </SignInScene>
  )
}
