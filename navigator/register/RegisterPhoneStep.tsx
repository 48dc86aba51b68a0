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

import { services } from '@/services/ServiceRegistry'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'

import {
  PHONE_MAX_LENGTH,
  PHONE_PLACEHOLDER,
  PHONE_PREFIX,
  phoneError,
  smsCodeError,
  VERIFY_SMS_TEXT,
} from '../loginRules'
import { LoginToast, type LoginToastHandle } from '../LoginToast'
import { PLACEHOLDER_COLOR, signInStyles as s, useSignInPlaces } from '../signInStyles'
import { StepIndicator } from '../StepIndicator'
import { COUNTDOWN_IDLE, useCountdown } from '../useCountdown'
import { sendFailure, verifyIdOf } from '../verifySms'

const RegisterPasswordStep = lazyScreen(
  () => import('./RegisterPasswordStep').then((m) => m.RegisterPasswordStep),
  {
    queries: false,
  },
)

const phoneMark = require('../images/login/phone.png') as ImageSourcePropType
const codeMark = require('../images/login/verify.png') as ImageSourcePropType

export interface RegisterPhoneStepProps {
  /** Switches the root view to the tab host; handed on to the next steps. */
  changeView: () => void
  /** The sign-in stack. */
  navigator: Navigator
}

/** Registration step 1: a number not yet registered and the SMS code sent to it. */
export function RegisterPhoneStep({ changeView, navigator }: RegisterPhoneStepProps) {
  const places = useSignInPlaces()
  const [phone, setPhone] = useState('')
  const [code, setCode] = useState('')
  const sent = useRef<{ verifyId: string; phone: string } | undefined>(undefined)
  const requestsAllowed = useRef(true)
  const checking = useRef(false)
  const mounted = useRef(true)
  const loginToast = useRef<LoginToastHandle>(null)
  const countdown = useCountdown(() => {
    requestsAllowed.current = true
  })

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const _getCode = async () => {
    const toast = loginToast.current
    if (!requestsAllowed.current || !toast) return
    const problem = phoneError(phone)
    if (problem) {
      toast.showError(problem)
      return
    }
    requestsAllowed.current = false
    toast.showing('检查账号是否注册')
    const registered = await services.accounts.exists(phone)
    if (!mounted.current) return
    if (registered === true) {
      requestsAllowed.current = true
      toast.showError('此手机号已注册')
      return
    }
    toast.showing('获取验证码')
    const answer = await services.sms.getVerify(phone, VERIFY_SMS_TEXT)
    if (!mounted.current) return
    const verifyId = verifyIdOf(answer)
    if (!verifyId) {
      // No code went out: waiting out a countdown for it would only hold the doctor up.
      requestsAllowed.current = true
      toast.showError(sendFailure(answer))
      return
    }
    sent.current = { verifyId, phone }
    toast.hidden()
    countdown.start()
  }

  const _next = async () => {
    const toast = loginToast.current
    if (checking.current || !toast) return
    const problem = phoneError(phone) ?? smsCodeError(code)
    if (problem) {
      toast.showError(problem)
      return
    }
    if (!sent.current || sent.current.phone !== phone) {
      toast.showError('验证码不正确')
      return
    }
    checking.current = true
    const answer = await services.sms.checkVerify(sent.current.verifyId, code)
    checking.current = false
    if (!mounted.current) return
    if (answer !== 'ok') {
      toast.showError('验证码不正确')
      return
    }
    navigator.push({
      title: '注册',
      component: screen(RegisterPasswordStep, { param: { username: phone }, changeView }),
    })
  }

  const idle = countdown.value === COUNTDOWN_IDLE

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={places.screen}>
        <StepIndicator number={4} index={1} styles={s.steps} />
        <View style={s.box}>
          <View style={s.row}>
            <Image source={phoneMark} style={s.mark} />
            <Text style={s.prefix}>{PHONE_PREFIX}</Text>
            <TextInput
              style={s.input}
              value={phone}
              onChangeText={setPhone}
              placeholder={PHONE_PLACEHOLDER}
              placeholderTextColor={PLACEHOLDER_COLOR}
              keyboardType="numeric"
              maxLength={PHONE_MAX_LENGTH}
              underlineColorAndroid="transparent"
              testID="register-phone"
            />
          </View>
        </View>
        <View style={s.codeLine}>
          <View style={[s.codeBox, s.row]}>
            <Image source={codeMark} style={s.mark} />
            <TextInput
              style={s.input}
              value={code}
              onChangeText={setCode}
              placeholder="请输入您的验证码"
              placeholderTextColor={PLACEHOLDER_COLOR}
              keyboardType="numeric"
              underlineColorAndroid="transparent"
              testID="register-code"
            />
          </View>
          {idle ? (
            <TouchableOpacity
              style={s.codeButton}
              onPress={_getCode}
              accessibilityRole="button"
              testID="register-get-code"
            >
              <Text style={s.codeButtonText}>获取验证码</Text>
            </TouchableOpacity>
          ) : (
            <View style={s.codeButton} testID="register-get-code">
              <Text style={s.counting}>{`获取验证码(${countdown.value})`}</Text>
            </View>
          )}
        </View>
        <TouchableOpacity
          style={s.button}
          onPress={_next}
          accessibilityRole="button"
          testID="register-next"
        >
          <Text style={s.buttonText}>下一步</Text>
        </TouchableOpacity>
        <LoginToast ref={loginToast} style={places.toast} />
      </View>
    </TouchableWithoutFeedback>
  )
}
