import { useEffect, useRef, useState } from 'react'
import {
  Image,
  type ImageSourcePropType,
  Keyboard,
  Text,
  TextInput,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native'

import { alert } from '@/platform/alert'
import { services } from '@/services/ServiceRegistry'
import type { Navigator } from '@/shell/navigation'

import {
  PASSWORD_MAX_LENGTH,
  passwordError,
  PHONE_PREFIX,
  SMS_CODE_LENGTH,
  smsCodeError,
  VERIFY_SMS_TEXT,
} from '../loginRules'
import { LoginToast, type LoginToastHandle } from '../LoginToast'
import { PLACEHOLDER_COLOR, signInStyles as s, useSignInPlaces } from '../signInStyles'
import { StepIndicator } from '../StepIndicator'
import { COUNTDOWN_IDLE, useCountdown } from '../useCountdown'
import { sendFailure, verifyIdOf } from '../verifySms'

const codeMark = require('../images/login/verify.png') as ImageSourcePropType
const passwordMark = require('../images/login/pwd.png') as ImageSourcePropType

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
  const places = useSignInPlaces()
  const [code, setCode] = useState('')
  const [password, setPassword] = useState('')
  const [lift, setLift] = useState(0)
  const currentId = useRef(verifyId)
  const resending = useRef(false)
  const submitting = useRef(false)
  const mounted = useRef(true)
  const loginToast = useRef<LoginToastHandle>(null)
  const countdown = useCountdown()
  const { start } = countdown

  useEffect(() => {
    mounted.current = true
    // The code has just been sent.
    start()
    // Android sends only the "did" events, the other platforms the "will" ones first.
    const show = () => setLift(KEYBOARD_LIFT)
    const hide = () => setLift(0)
    const subscriptions = [
      Keyboard.addListener('keyboardWillShow', show),
      Keyboard.addListener('keyboardDidShow', show),
      Keyboard.addListener('keyboardWillHide', hide),
      Keyboard.addListener('keyboardDidHide', hide),
    ]
    return () => {
      mounted.current = false
      subscriptions.forEach((subscription) => subscription.remove())
    }
  }, [start])

  const _resend = async () => {
    if (resending.current || countdown.isCounting()) return
    resending.current = true
    const answer = await services.sms.getVerify(phoneNum, VERIFY_SMS_TEXT)
    resending.current = false
    if (!mounted.current) return
    const next = verifyIdOf(answer)
    if (!next) {
      loginToast.current?.showError(sendFailure(answer))
      return
    }
    currentId.current = next
    start()
  }

  const _submit = async () => {
    const toast = loginToast.current
    if (submitting.current || !toast) return
    const problem = smsCodeError(code) ?? passwordError(password)
    if (problem) {
      toast.showError(problem)
      return
    }
    submitting.current = true
    try {
      toast.showing('加载中...')
      const checked = await services.sms.checkVerify(currentId.current, code)
      if (!mounted.current) return
      if (checked !== 'ok') {
        toast.showError('验证码输入错误')
        return
      }
      const answer = await services.accounts.setpwd(phoneNum, currentId.current, password)
      if (!mounted.current) return
      if (answer?.status === 'success') {
        toast.hidden()
        alert.show('提示', '密码更改成功,请重新登录', [
          { text: '确定', onPress: () => navigator.popToTop() },
        ])
        return
      }
      toast.showError(answer ? String(answer.message ?? '') : '网络请求失败')
    } finally {
      submitting.current = false
    }
  }

  const idle = countdown.value === COUNTDOWN_IDLE

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={[places.screen, { transform: [{ translateY: -lift }] }]}>
        <StepIndicator number={2} index={2} styles={s.steps} />
        <Text
          style={s.note}
          testID="reset-sent-to"
        >{`验证码已发送至 ${PHONE_PREFIX} ${phoneNum}`}</Text>
        <View style={[s.codeLine, { marginTop: 0 }]}>
          <View style={[s.codeBox, s.row]}>
            <Image source={codeMark} style={s.mark} />
            <TextInput
              style={s.input}
              value={code}
              onChangeText={setCode}
              placeholder="请输入您的验证码"
              placeholderTextColor={PLACEHOLDER_COLOR}
              keyboardType="numeric"
              maxLength={SMS_CODE_LENGTH}
              underlineColorAndroid="transparent"
              testID="reset-code"
            />
          </View>
          {idle ? (
            <TouchableOpacity
              style={s.codeButton}
              onPress={_resend}
              accessibilityRole="button"
              testID="reset-resend"
            >
              <Text style={s.codeButtonText}>重获验证码</Text>
            </TouchableOpacity>
          ) : (
            <View style={s.codeButton} testID="reset-resend">
              <Text style={s.counting}>{`剩余${countdown.value}秒`}</Text>
            </View>
          )}
        </View>
        <View style={[s.box, { marginTop: 12 }]}>
          <View style={s.row}>
            <Image source={passwordMark} style={s.mark} />
            <TextInput
              style={s.input}
              value={password}
              onChangeText={setPassword}
              placeholder="请输入您的新密码"
              placeholderTextColor={PLACEHOLDER_COLOR}
              secureTextEntry
              maxLength={PASSWORD_MAX_LENGTH}
              underlineColorAndroid="transparent"
              testID="reset-password"
            />
          </View>
        </View>
        <TouchableOpacity
          style={s.button}
          onPress={_submit}
          accessibilityRole="button"
          testID="reset-submit"
        >
          <Text style={s.buttonText}>提交</Text>
        </TouchableOpacity>
        <LoginToast ref={loginToast} style={places.toast} />
      </View>
    </TouchableWithoutFeedback>
  )
}
