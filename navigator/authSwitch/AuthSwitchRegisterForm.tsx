import { useEffect, useRef, useState } from 'react'
import {
  Image,
  type ImageSourcePropType,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native'

import { useKeyboardOffset } from '@/kit/useKeyboardOffset'
import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import { services } from '@/services/ServiceRegistry'
import { LoadingEffect } from '@/views/components/LoadingEffect'

import { PASSWORD_MIN_LENGTH } from '../loginRules'
import { fetchVerifyCode } from './fetchVerifyCode'
import { formStyles as f } from './formStyles'
import { useSecondsLeft } from './useSecondsLeft'

const userMark = require('../images/login/phone.png') as ImageSourcePropType
const passwordMark = require('../images/login/pwd.png') as ImageSourcePropType
const inviteMark = require('../images/login/invite.png') as ImageSourcePropType

/** What the first page hands on when the code is right. */
export interface RegisterState {
  username: string
  password: string
  /** As typed, "" when none. */
  inviteCode: string
  verify: string
  verifyId: string
}

export interface AuthSwitchRegisterFormProps {
  /** Goes on to the registration profile with the page's values. */
  _gotoRegister: (values: RegisterState) => void
}

/** The first page of the alternative registration: number, code, password, invitation code. */
export function AuthSwitchRegisterForm({ _gotoRegister }: AuthSwitchRegisterFormProps) {
  // The keyboard's height stays free under the form while it is shown.
  const keyboardHeight = useKeyboardOffset()
  const [username, setUsername] = useState('')
  const [verify, setVerify] = useState('')
  const [password, setPassword] = useState('')
  const [inviteCode, setInviteCode] = useState('')
  const [overlay, setOverlay] = useState(false)
  const sent = useRef<{ verifyId: string; phone: string } | undefined>(undefined)
  const requesting = useRef(false)
  const busy = useRef(false)
  const mounted = useRef(true)
  const countdown = useSecondsLeft()

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const _getCode = async () => {
    if (requesting.current || countdown.counting()) return
    requesting.current = true
    const phone = username
    const verifyId = await fetchVerifyCode(phone, 'new', () => mounted.current)
    requesting.current = false
    if (!verifyId) return
    sent.current = { verifyId, phone }
    countdown.start()
  }

  const _onBtnNextPress = async () => {
    if (busy.current) return
    if (!password) {
      toast.show('请输入密码')
      return
    }
    if (password.length < PASSWORD_MIN_LENGTH) {
      toast.show('密码长度至少6位')
      return
    }
    if (!username || !verify) {
      toast.show(username ? '请输入验证码' : '请输入手机号')
      return
    }
    const code = sent.current
    if (!code || code.phone !== username) {
      toast.show('验证码不正确')
      return
    }
    busy.current = true
    setOverlay(true)
    try {
      const checked = await services.sms.checkVerify(code.verifyId, verify)
      if (!mounted.current) return
      setOverlay(false)
      if (checked === 'ok') {
        _gotoRegister({ username, password, inviteCode, verify, verifyId: code.verifyId })
      } else {
        toast.show('验证码不正确')
      }
    } catch (error) {
      log.warn('code check failed', error)
      if (mounted.current) setOverlay(false)
    } finally {
      busy.current = false
    }
  }

  return (
    <View style={[f.form, { paddingBottom: keyboardHeight }]}>
      <View style={f.row}>
        <Image source={userMark} style={f.icon} />
        <TextInput
          style={f.input}
          value={username}
          onChangeText={setUsername}
          placeholder="手机号码"
          keyboardType="number-pad"
          clearButtonMode="while-editing"
          testID="switch-register-phone"
        />
      </View>
      <View style={f.row}>
        <Image source={userMark} style={f.icon} />
        <TextInput
          style={f.input}
          value={verify}
          onChangeText={setVerify}
          placeholder="验证码"
          clearButtonMode="while-editing"
          testID="switch-register-code"
        />
        {countdown.tout <= 0 ? (
          <TouchableOpacity
            style={f.codeButton}
            onPress={_getCode}
            testID="switch-register-get-code"
          >
            <Text style={f.codeText}>获取验证码</Text>
          </TouchableOpacity>
        ) : (
          <View style={f.codeButton} testID="switch-register-get-code">
            <Text style={f.counting}>{`${countdown.tout}秒后重发`}</Text>
          </View>
        )}
      </View>
      <View style={f.row}>
        <Image source={passwordMark} style={f.icon} />
        <TextInput
          style={f.input}
          value={password}
          onChangeText={setPassword}
          placeholder="登录密码(6~14位)"
          secureTextEntry
          testID="switch-register-password"
        />
      </View>
      <View style={f.row}>
        <Image source={inviteMark} style={f.icon} />
        <TextInput
          style={f.input}
          value={inviteCode}
          onChangeText={setInviteCode}
          placeholder="邀请码（选填）"
          testID="switch-register-invite"
        />
      </View>
      <TouchableOpacity style={f.button} onPress={_onBtnNextPress} testID="switch-register-next">
        <Text style={f.buttonText}>下一步</Text>
      </TouchableOpacity>
      <LoadingEffect isVisible={overlay} />
    </View>
  )
}
