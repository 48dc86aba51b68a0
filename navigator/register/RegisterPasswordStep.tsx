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

import type { RegistrationForm } from '@/services/accounts'
import { services } from '@/services/ServiceRegistry'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'

import { PASSWORD_MAX_LENGTH, passwordError } from '../loginRules'
import { LoginToast, type LoginToastHandle } from '../LoginToast'
import { PLACEHOLDER_COLOR, signInStyles as s, useSignInPlaces } from '../signInStyles'
import { StepIndicator } from '../StepIndicator'

const RegisterProfileStep = lazyScreen(
  () => import('./RegisterProfileStep').then((m) => m.RegisterProfileStep),
  {
    queries: false,
  },
)

const passwordMark = require('../images/login/pwd.png') as ImageSourcePropType
const inviteMark = require('../images/login/invite.png') as ImageSourcePropType

export interface RegisterPasswordStepProps {
  /** The registration so far: the number the code was sent to. */
  param: Pick<RegistrationForm, 'username'>
  changeView: () => void
  navigator: Navigator
}

/** Registration step 2: the password and an optional invitation code. */
export function RegisterPasswordStep({ param, changeView, navigator }: RegisterPasswordStepProps) {
  const places = useSignInPlaces()
  const [password, setPassword] = useState('')
  const [inviteCode, setInviteCode] = useState('')
  const loginToast = useRef<LoginToastHandle>(null)
  const checking = useRef(false)
  const mounted = useRef(true)

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const goOn = (code: string) =>
    navigator.push({
      title: '完善资料',
      component: screen(RegisterProfileStep, {
        param: { ...param, password, inviteCode: code },
        changeView,
      }),
    })

  const _next = async () => {
    const toast = loginToast.current
    if (checking.current || !toast) return
    const problem = passwordError(password)
    if (problem) {
      toast.showError(problem)
      return
    }
    if (!inviteCode) {
      goOn('')
      return
    }
    checking.current = true
    const known = await services.accounts.inviteExists(inviteCode)
    checking.current = false
    if (!mounted.current) return
    if (known === true) goOn(inviteCode)
    else toast.showError('请输入正确邀请码')
  }

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={places.screen}>
        <StepIndicator number={4} index={2} styles={s.steps} />
        <View style={s.box}>
          <View style={[s.row, s.divider]}>
            <Image source={passwordMark} style={s.mark} />
            <TextInput
              style={s.input}
              value={password}
              onChangeText={setPassword}
              placeholder="设置密码"
              placeholderTextColor={PLACEHOLDER_COLOR}
              secureTextEntry
              maxLength={PASSWORD_MAX_LENGTH}
              underlineColorAndroid="transparent"
              testID="register-password"
            />
          </View>
          <View style={s.row}>
            <Image source={inviteMark} style={s.mark} />
            <TextInput
              style={s.input}
              value={inviteCode}
              onChangeText={setInviteCode}
              placeholder="邀请码 (选填)"
              placeholderTextColor={PLACEHOLDER_COLOR}
              keyboardType="numeric"
              underlineColorAndroid="transparent"
              testID="register-invite"
            />
          </View>
        </View>
        <TouchableOpacity
          style={s.button}
          onPress={_next}
          accessibilityRole="button"
          testID="register-password-next"
        >
          <Text style={s.buttonText}>下一步</Text>
        </TouchableOpacity>
        <LoginToast ref={loginToast} style={places.toast} />
      </View>
    </TouchableWithoutFeedback>
  )
}
