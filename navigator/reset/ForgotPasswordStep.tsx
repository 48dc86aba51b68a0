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
  VERIFY_SMS_TEXT,
} from '../loginRules'
import { LoginToast, type LoginToastHandle } from '../LoginToast'
import { PLACEHOLDER_COLOR, signInStyles as s, useSignInPlaces } from '../signInStyles'
import { StepIndicator } from '../StepIndicator'
import { sendFailure, verifyIdOf } from '../verifySms'

const ResetPasswordStep = lazyScreen(
  () => import('./ResetPasswordStep').then((m) => m.ResetPasswordStep),
  {
    queries: false,
  },
)

const phoneMark = require('../images/login/phone.png') as ImageSourcePropType

export interface ForgotPasswordStepProps {
  /** The sign-in stack. */
  navigator: Navigator
}

/** Password reset, scene 1: a registered number, to which a code is sent. */
export function ForgotPasswordStep({ navigator }: ForgotPasswordStepProps) {
  const places = useSignInPlaces()
  const [phone, setPhone] = useState('')
  const loginToast = useRef<LoginToastHandle>(null)
  const busy = useRef(false)
  const mounted = useRef(true)

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const _getCode = async () => {
    const toast = loginToast.current
    if (busy.current || !toast) return
    const problem = phoneError(phone)
    if (problem) {
      toast.showError(problem)
      return
    }
    busy.current = true
    try {
      toast.showing('加载中...')
      const registered = await services.accounts.exists(phone)
      if (!mounted.current) return
      if (registered === false) {
        toast.showError('此手机号未注册')
        return
      }
      if (registered !== true) {
        toast.showError('网络请求错误')
        return
      }
      const answer = await services.sms.getVerify(phone, VERIFY_SMS_TEXT)
      if (!mounted.current) return
      const verifyId = verifyIdOf(answer)
      if (!verifyId) {
        // Without a code the reset scene could only refuse every submit.
        toast.showError(sendFailure(answer))
        return
      }
      toast.hidden()
      navigator.push({
        title: '重设密码',
        component: screen(ResetPasswordStep, { phoneNum: phone, verifyId }),
      })
    } finally {
      busy.current = false
    }
  }

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={places.screen}>
        <StepIndicator number={2} index={1} styles={s.steps} />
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
              testID="forgot-phone"
            />
          </View>
        </View>
        <TouchableOpacity
          style={s.button}
          onPress={_getCode}
          accessibilityRole="button"
          testID="forgot-get-code"
        >
          <Text style={s.buttonText}>获取验证码</Text>
        </TouchableOpacity>
        <LoginToast ref={loginToast} style={places.toast} />
      </View>
    </TouchableWithoutFeedback>
  )
}
