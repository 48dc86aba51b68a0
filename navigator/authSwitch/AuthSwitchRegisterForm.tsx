/*
 * Collects a phone number, its code, a password and an optional invitation code, and has the code
 * checked before handing them on. Requesting a code fills the `sent` ref, and the next-step press
 * reads it back to learn which number and which `verifyId` the typed code belongs to. No account
 * is created here: the values go to the caller's callback once the check answers "ok".
 */
import { useState } from 'react'
import { type ImageSourcePropType, Text, TouchableOpacity, View } from 'react-native'

import { useKeyboardOffset } from '@/kit/useKeyboardOffset'
import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import { services } from '@/services/ServiceRegistry'
import { useScreen } from '@/shell/useScreen'
import { LoadingEffect } from '@/views/components/LoadingEffect'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { PASSWORD_MIN_LENGTH } from '../loginRules'
import { formStyles as f } from './formStyles'
import { MarkedInput, PhoneCodeRows, useSentCode } from './PhoneCodeRows'
const passwordMark = require('../images/login/pwd.png') as ImageSourcePropType
const inviteMark = require('../images/login/invite.png') as ImageSourcePropType

/** What the first page hands on when the code is right. */
export interface RegisterState {
  username: string
  password: string
  /** As typed, "" when none. */
  inviteCode: string
  verify: string
  /**
   * Belongs to the code in `verify`: the check takes the two together, so they must be passed on
   * as a pair.
   */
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
  const { active } = useScreen()
  // One request at a time: a code request, or the code check and what follows it.
  const write = useOneAtATime()
  // This form asks for codes as "new", where the reset form uses "registered". Passing the same
  // `write` puts code requests and the code check under one guard; a second guard would let them
  // overlap.
  const { sent, tout, getCode } = useSentCode('new', active, write)

  const _onBtnNextPress = () => {
    if (!password) {
      toast.show('请输入密码')
      return
    }
    if (password.length < PASSWORD_MIN_LENGTH) {
      toast.show('密码长度至少6位')
      return
    }
    // One test with two texts: when both fields are empty the phone number is asked for, and the
    // code only once a number is there.
    if (!username || !verify) {
      toast.show(username ? '请输入验证码' : '请输入手机号')
      return
    }
    // Held in a local so that the check and the values handed on use the same record.
    const code = sent.current
    // Stops the press without a request when no code has gone out, or when the number was edited
    // afterwards: a code sent to number A does not count once the field reads B.
    if (!code || code.phone !== username) {
      toast.show('验证码不正确')
      return
    }
    void write.run(async () => {
      setOverlay(true)
      try {
        const checked = await services.sms.checkVerify(code.verifyId, verify)
        setOverlay(false)
        // A form that has gone during the check neither shows a toast nor opens the next page.
        if (!active()) return
        // Any answer but "ok" counts as a wrong code. The field values are those of the render the
        // press came from, so edits made during the check do not reach the next page.
        if (checked !== 'ok') toast.show('验证码不正确')
        else _gotoRegister({ username, password, inviteCode, verify, verifyId: code.verifyId })
      } catch (error) {
        // Lowering the overlay here as well keeps a rejected check from leaving it over the form.
        log.warn('code check failed', error)
        setOverlay(false)
      }
    })
  }

  return (
    <View style={[f.form, { paddingBottom: keyboardHeight }]}>
      <PhoneCodeRows
        phone={username}
        onChangePhone={setUsername}
        code={verify}
        onChangeCode={setVerify}
        tout={tout}
        onGetCode={() => getCode(username)}
        testIDPrefix="switch-register"
      />
      <MarkedInput
        mark={passwordMark}
        value={password}
        onChangeText={setPassword}
        placeholder="登录密码(6~14位)"
        secureTextEntry
        testID="switch-register-password"
      />
      <MarkedInput
        mark={inviteMark}
        value={inviteCode}
        onChangeText={setInviteCode}
        placeholder="邀请码（选填）"
        testID="switch-register-invite"
      />
      <TouchableOpacity style={f.button} onPress={_onBtnNextPress} testID="switch-register-next">
        <Text style={f.buttonText}>下一步</Text>
      </TouchableOpacity>
      <LoadingEffect isVisible={overlay} />
    </View>
  )
}
