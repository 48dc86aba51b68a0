/*
 * Sets a new password for a phone number once the code sent to it has been checked. A press first
 * goes through `resetProblem`, which needs no request, and then makes two service calls in a fixed
 * order within one guarded run: the code check, then the password change. The second call is made
 * only if the first answers "ok" and the form is still active. Success ends in an alert whose
 * button closes the window.
 */
import { useState } from 'react'
import { type ImageSourcePropType, Text, TouchableOpacity, View } from 'react-native'

import { alert } from '@/platform/alert'
import { toast } from '@/platform/toast'
import { isSuccess } from '@/services/answers'
import { services } from '@/services/ServiceRegistry'
import { useScreen } from '@/shell/useScreen'
import { LoadingEffect } from '@/views/components/LoadingEffect'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { formStyles as f } from './formStyles'
import { MarkedInput, PhoneCodeRows, useSentCode } from './PhoneCodeRows'
const passwordMark = require('../images/login/pwd.png') as ImageSourcePropType

export interface AuthSwitchResetFormProps {
  /** The phone field's first value. */
  defaultUsername?: string
  /** Closes the window that holds the form. */
  closeModal: () => void
}

/** The reset's checks, in their order; the first failing one's text, or nothing. */
export function resetProblem(
  form: { username: string; verify: string; password: string; verifyPassword: string },
  sentTo: string | undefined,
): string | undefined {
  if (!form.username) return '请输入手机号码'
  // Looks only at the typed code; whether one was sent to this number is settled by the last
  // check.
  if (!form.verify) return '请先获取验证码'
  // Two empty passwords are equal and pass on to the next check, while "a" against an empty field
  // stops here. Past this line one emptiness test covers both fields.
  if (form.password !== form.verifyPassword) return '两次输入的密码不匹配'
  // No length rule here: the backend judges the new password.
  if (!form.password) return '请输入密码'
  // `sentTo` is undefined until a code has gone out, and differs from the field when the number
  // was changed afterwards.
  if (sentTo === undefined || sentTo !== form.username) return '验证码不正确'
  return undefined
}

/** Password reset in the window of the alternative sign-in. */
export function AuthSwitchResetForm({ defaultUsername, closeModal }: AuthSwitchResetFormProps) {
  // The prop is read on the first render only; later changes to it do not reach the field.
  const [username, setUsername] = useState(defaultUsername ?? '')
  const [verify, setVerify] = useState('')
  const [password, setPassword] = useState('')
  const [verifyPassword, setVerifyPassword] = useState('')
  const [overlay, setOverlay] = useState(false)
  const { active } = useScreen()
  // One request at a time: a code request, or the code check and what follows it.
  const write = useOneAtATime()
  const { sent, tout, getCode } = useSentCode('registered', active, write)

  const confirmRest = () => {
    const problem = resetProblem(
      { username, verify, password, verifyPassword },
      sent.current?.phone,
    )
    // With no code sent, `resetProblem` has already returned a text, so the second test and the
    // fallback text mainly let the type checker see that `sent.current` is set below.
    if (problem || !sent.current) {
      toast.show(problem ?? '验证码不正确')
      return
    }
    // Taken once before the run, so the code check and the password change carry the same id.
    const { verifyId } = sent.current
    void write.run(async () => {
      setOverlay(true)
      const checked = await services.sms.checkVerify(verifyId, verify)
      // A window that has gone changes no password.
      if (checked !== 'ok' || !active()) {
        setOverlay(false)
        // Two causes share this branch, and asking `active()` again tells them apart: a form still
        // active got here through a failed check, while one that has gone stays silent.
        if (active()) toast.show('验证码不正确')
        return
      }
      const answer = await services.accounts.setpwd(username, verifyId, password)
      setOverlay(false)
      // The password may already be changed at this point; a form that has gone only leaves out
      // the report.
      if (!active()) return
      if (isSuccess(answer)) {
        // The window stays open until the button is pressed, and closing it brings back the
        // sign-in form beneath.
        alert.show('提示', '密码更改成功,请重新登录', [{ text: '确定', onPress: closeModal }])
      } else if (answer?.message) {
        // A refusal is shown in the answer's own words; with no answer or an empty message nothing
        // appears.
        toast.show(answer.message)
      }
    })
  }

  return (
    <View style={f.form}>
      <PhoneCodeRows
        phone={username}
        onChangePhone={setUsername}
        code={verify}
        onChangeCode={setVerify}
        tout={tout}
        onGetCode={() => getCode(username)}
        testIDPrefix="switch-reset"
      />
      <MarkedInput
        mark={passwordMark}
        value={password}
        onChangeText={setPassword}
        placeholder="新密码"
        secureTextEntry
        testID="switch-reset-password"
      />
      <MarkedInput
        mark={passwordMark}
        value={verifyPassword}
        onChangeText={setVerifyPassword}
        placeholder="确认密码"
        secureTextEntry
        testID="switch-reset-password2"
      />
      <TouchableOpacity style={f.button} onPress={confirmRest} testID="switch-reset-submit">
        <Text style={f.buttonText}>确认</Text>
      </TouchableOpacity>
      <TouchableOpacity style={f.link} onPress={closeModal} testID="switch-reset-back">
        <Text style={f.linkText}>返回</Text>
      </TouchableOpacity>
      <LoadingEffect isVisible={overlay} />
    </View>
  )
}
