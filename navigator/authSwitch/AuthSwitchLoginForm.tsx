/*
 * Signs in with a phone number and a password, then resets the navigator to the "Main" route. A
 * press first runs both field checks, and a problem in either goes to the inline error rows and
 * ends the press there. Otherwise the request runs under the one-at-a-time guard with the loading
 * overlay up. A failed request is logged, and shown as a toast when it yields a text and the form
 * is still active.
 */
import { useState } from 'react'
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
import { refusalText } from '@/services/answers'
import { isValidPhone } from '@/services/phoneRule'
import { Session } from '@/services/Session'
import type { Navigator } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'
import { LoadingEffect } from '@/views/components/LoadingEffect'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { formErrorStyles } from './formErrorStyles'
import { formStyles as f } from './formStyles'
import { resetTo, routeNamed } from './routesByName'

const userMark = require('../images/login/phone.png') as ImageSourcePropType
const passwordMark = require('../images/login/pwd.png') as ImageSourcePropType
const errorMark = require('../images/login/error.png') as ImageSourcePropType

export interface AuthSwitchLoginFormProps {
  navigator: Navigator
  /** Opens the password reset window. */
  openModal: () => void
}

/** The inline error row under a field, while its text is set. */
export function FormError({ text, testID }: { text: string; testID?: string }) {
  // An empty string means no error, and the row then takes up no space in the form.
  if (!text) return null
  return (
    <View style={formErrorStyles.formError} testID={testID}>
      <Image source={errorMark} style={formErrorStyles.formErrorIcon} />
      <Text style={formErrorStyles.formErrorText}>{text}</Text>
    </View>
  )
}

/** The phone errors of this form, which end with "!". */
export function usernameErrorOf(phone: string): string {
  // Emptiness is tested before the format, so an untouched field gets its own text and not the one
  // for a malformed number. An empty result means the number passed.
  if (!phone) return '手机号码不可以为空!'
  if (!isValidPhone(phone)) return '请输入正确的手机号!'
  return ''
}

/**
 * Returns the error text, or an empty string when the password passes: "abc12" has 5 characters
 * and gets the length text, "abc123" has 6 and passes.
 */
export function passwordErrorOf(password: string): string {
  if (!password) return '密码不可以为空!'
  if (password.length < 6) return '密码长度至少6位!'
  return ''
}

/** Password sign-in with inline errors. */
export function AuthSwitchLoginForm({ navigator, openModal }: AuthSwitchLoginFormProps) {
  // The keyboard's height stays free under the form while it is shown.
  const keyboardHeight = useKeyboardOffset()
  const [username, setUsername] = useState('')
  const [password, setPassword] = useState('')
  // Both errors are state of their own and not derived from the fields, so nothing is flagged
  // before the first press. Ending the editing of a field clears that field's error without
  // checking it again.
  const [usernameError, setUsernameError] = useState('')
  const [passwordError, setPasswordError] = useState('')
  const [overlay, setOverlay] = useState(false)
  // `active` is a function, so the handler can ask again after the request has returned, when the
  // page may already have gone.
  const { active } = useScreen(navigator)
  const write = useOneAtATime()

  const _onBtnLoginPress = () => {
    // Both checks run before either result is used, so one press with an empty phone and the
    // password "abc" shows both errors.
    const phoneProblem = usernameErrorOf(username)
    const passwordProblem = passwordErrorOf(password)
    if (phoneProblem) setUsernameError(phoneProblem)
    if (passwordProblem) setPasswordError(passwordProblem)
    if (phoneProblem || passwordProblem) return
    // The overlay is raised inside the guarded callback, so it goes up only for a run that really
    // starts. The promise can be dropped with `void` because the callback handles its own
    // failures.
    void write.run(async () => {
      setOverlay(true)
      try {
        await Session.loginWithPassword(username, password)
        setOverlay(false)
        // When the page has gone during the request, only the navigation is skipped; the sign-in
        // itself has already gone through.
        if (active()) resetTo(navigator, routeNamed('Main', {}))
      } catch (failure: unknown) {
        // Also reached if the navigation above throws, as it sits in the same `try`.
        log.warn('sign-in failed', failure)
        setOverlay(false)
        // Without a text for the failure nothing is shown, and the log entry is its only trace.
        const message = refusalText(failure)
        if (message && active()) toast.show(message)
      }
    })
  }

  return (
    <View style={[f.form, { paddingBottom: keyboardHeight }]}>
      <View style={f.row}>
        <Image source={userMark} style={f.icon} />
        <TextInput
          style={f.input}
          value={username}
          onChangeText={setUsername}
          onEndEditing={() => setUsernameError('')}
          placeholder="手机号码"
          keyboardType="number-pad"
          clearButtonMode="while-editing"
          testID="switch-login-phone"
        />
      </View>
      <FormError text={usernameError} testID="switch-login-phone-error" />
      <View style={f.row}>
        <Image source={passwordMark} style={f.icon} />
        <TextInput
          style={f.input}
          value={password}
          onChangeText={setPassword}
          onEndEditing={() => setPasswordError('')}
          placeholder="请填写密码"
          secureTextEntry
          clearButtonMode="while-editing"
          testID="switch-login-password"
        />
      </View>
      <FormError text={passwordError} testID="switch-login-password-error" />
      <TouchableOpacity style={f.button} onPress={_onBtnLoginPress} testID="switch-login-submit">
        <Text style={f.buttonText}>登录</Text>
      </TouchableOpacity>
      <TouchableOpacity style={f.link} onPress={openModal} testID="switch-login-forgot">
        <Text style={f.linkText}>忘记密码?</Text>
      </TouchableOpacity>
      <LoadingEffect isVisible={overlay} />
    </View>
  )
}
