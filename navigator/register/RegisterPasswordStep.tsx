/*
 * Takes a password and an optional invitation code and pushes the profile step with both added to
 * the registration so far. A valid password without a code goes on at once, while a code is first
 * checked with the backend. Refusals appear in the banner and leave the screen where it is.
 */
import { useRef, useState } from 'react'
import { type ImageSourcePropType, View } from 'react-native'

import type { RegistrationForm } from '@/services/accounts'
import { services } from '@/services/ServiceRegistry'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { PASSWORD_MAX_LENGTH, passwordError } from '../loginRules'
import type { LoginToastHandle } from '../LoginToast'
import { SignInButton, SignInField, SignInScene } from '../SignInScene'
import { signInStyles as s } from '../signInStyles'

/**
 * The import sits inside a function, so evaluating this module does not itself load the profile
 * step.
 */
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
  /**
   * Not called here, only passed along to the next step.
   */
  changeView: () => void
  navigator: Navigator
}

/** Registration step 2: the password and an optional invitation code. */
export function RegisterPasswordStep({ param, changeView, navigator }: RegisterPasswordStepProps) {
  const [password, setPassword] = useState('')
  const [inviteCode, setInviteCode] = useState('')
  const loginToast = useRef<LoginToastHandle>(null)
  const { active } = useScreen(navigator)
  // One code check at a time: one check, one next step.
  const write = useOneAtATime()

  // The code is an argument so that both paths share one push: '' when none was given, otherwise
  // the code that was just checked.
  const goOn = (code: string) =>
    navigator.push({
      title: '完善资料',
      component: screen(RegisterProfileStep, {
        param: { ...param, password, inviteCode: code },
        changeView,
      }),
    })

  // Order matters: a press during a running check is dropped before anything is shown, and a bad
  // password is refused before the code is looked at, so it costs no request.
  const _next = () => {
    const toast = loginToast.current
    if (write.busy || !toast) return
    const problem = passwordError(password)
    if (problem) {
      toast.showError(problem)
      return
    }
    if (!inviteCode) {
      // An empty string, not undefined, stands for no code in the parameters.
      goOn('')
      return
    }
    void write.run(async () => {
      // Only an exact `true` lets the doctor go on. A failed request therefore ends in the same
      // message as an unknown code, and the typed values stay for another try.
      const known = await services.accounts.inviteExists(inviteCode)
      // The banner is read again: a step that went away has none.
      if (known !== true) loginToast.current?.showError('请输入正确邀请码')
      else if (active()) goOn(inviteCode)
    })
  }

  return (
    <SignInScene steps={{ number: 4, index: 2 }} toast={loginToast}>
      <View style={s.box}>
        <SignInField
          mark={passwordMark}
          rowStyle={s.divider}
          value={password}
          onChangeText={setPassword}
          placeholder="设置密码"
          secureTextEntry
          maxLength={PASSWORD_MAX_LENGTH}
          testID="register-password"
        />
        <SignInField
          mark={inviteMark}
          value={inviteCode}
          onChangeText={setInviteCode}
          placeholder="邀请码 (选填)"
          keyboardType="numeric"
          testID="register-invite"
        />
      </View>
      <SignInButton label="下一步" onPress={_next} testID="register-password-next" />
    </SignInScene>
  )
}
