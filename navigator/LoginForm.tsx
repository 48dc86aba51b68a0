/*
 * Renders the phone and password sign-in scene and carries one attempt from press to result. A
 * press checks the fields, shows progress in the banner, calls `Session.loginWithPassword` and
 * then either switches the root view or shows why it failed. The banner is driven through a ref
 * rather than state, so it is read again after the request, when the scene may be gone. Keyboard
 * events feed a separate `lift` state that shifts the logo and the fields upwards, and two links
 * push further scenes on the navigator.
 */
import { useEffect, useRef, useState } from 'react'
import {
  Dimensions,
  Image,
  type ImageSourcePropType,
  Keyboard,
  type KeyboardEvent,
  Pressable,
  type PressableStateCallbackType,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native'

import { refusalText } from '@/services/answers'
import { Session } from '@/services/Session'
import { useBarMetrics } from '@/shell/barMetrics'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import {
  PASSWORD_MAX_LENGTH,
  passwordError,
  PHONE_MAX_LENGTH,
  PHONE_PLACEHOLDER,
  PHONE_PREFIX,
  phoneError,
} from './loginRules'
import { LoginToast, type LoginToastHandle } from './LoginToast'

/**
 * The import sits inside a function, so this scene's module is not requested merely by loading the
 * sign-in form; `then` picks the named export out of the module.
 */
const ForgotPasswordStep = lazyScreen(
  () => import('./reset/ForgotPasswordStep').then((m) => m.ForgotPasswordStep),
  {
    queries: false,
  },
)
const RegisterPhoneStep = lazyScreen(
  () => import('./register/RegisterPhoneStep').then((m) => m.RegisterPhoneStep),
  {
    queries: false,
  },
)

/**
 * The paths are literals because the Metro bundler resolves image `require` calls while bundling;
 * a path built at run time would not be found.
 */
const logo = require('../images/IconAbout.png') as ImageSourcePropType
const phoneMark = require('./images/login/phone.png') as ImageSourcePropType
const passwordMark = require('./images/login/pwd.png') as ImageSourcePropType

/**
 * `changeView` has two users: a successful sign-in here, and the registration scene, which
 * receives it when pushed.
 */
export interface LoginFormProps {
  /** Switches the root view to the tab host. */
  changeView: () => void
  /** The sign-in stack, given by the navigator. */
  navigator: Navigator
}

/** How far the form moves up for a keyboard of this height. */
export function keyboardLift(keyboardHeight: number, windowHeight: number): number {
  // The result is either 0 or at least 20, with no small values between. In a window 600 high the
  // limit is 200: a keyboard of 199 gives 0, 200 gives 20 and 260 gives 260 - 200 + 20 = 80.
  return keyboardHeight >= windowHeight / 3 ? keyboardHeight - windowHeight / 3 + 20 : 0
}

/** The first sign-in scene: mobile number and password. */
export function LoginForm({ changeView, navigator }: LoginFormProps) {
  const [username, setUsername] = useState('')
  const [password, setPassword] = useState('')
  const [lift, setLift] = useState(0)
  const { statusBarHeight } = useBarMetrics()
  // Null until the banner has mounted and again after it unmounts, so each use has to allow for a
  // missing handle.
  const loginToast = useRef<LoginToastHandle>(null)
  // One sign-in at a time; the banner's blocking layer keeps the doctor from pressing again.
  const write = useOneAtATime()
  // `active` is a function because the answer is needed after the request, not as it stood when
  // the button was pressed.
  const { active } = useScreen(navigator)

  // The empty dependency list subscribes once per mount. The handlers need nothing from a later
  // render: they take the height from the event and read the window's height when it fires, so a
  // rotated window is measured afresh.
  useEffect(() => {
    // Android sends only the "did" events, the other platforms the "will" ones first; the
    // lift is the same for both, so either may come.
    const show = (event: KeyboardEvent) =>
      setLift(keyboardLift(event.endCoordinates.height, Dimensions.get('window').height))
    const hide = () => setLift(0)
    const subscriptions = [
      Keyboard.addListener('keyboardWillShow', show),
      Keyboard.addListener('keyboardDidShow', show),
      Keyboard.addListener('keyboardWillHide', hide),
      Keyboard.addListener('keyboardDidHide', hide),
    ]
    // Without the removal, the four listeners would outlive the scene and go on setting its state.
    return () => subscriptions.forEach((subscription) => subscription.remove())
  }, [])

  // Runs from the login button and also from the password keyboard's submit key, so the checks
  // live here rather than in the button.
  const _onPressLogin = () => {
    const toast = loginToast.current
    // The submit key and the button can both fire during a request; the busy flag drops the second
    // call. Without a banner there would be nowhere to report a result, so nothing starts.
    if (write.busy || !toast) return
    // `??` asks for the password's problem only when the phone has none, so one message shows at a
    // time: with both fields empty it is the phone's.
    const problem = phoneError(username) ?? passwordError(password)
    if (problem) {
      toast.showError(problem)
      // Leaving before `write.run` means a rejected entry never counts as a running sign-in, and
      // the next press is taken at once.
      return
    }
    void write.run(async () => {
      // Progress has no time limit and holds every touch until `hidden` or `showError`, so both
      // the success and the failure path below must end it.
      toast.showing('登录中...')
      try {
        await Session.loginWithPassword(username, password)
        // The banner is read again: a form that went away has none.
        loginToast.current?.hidden()
        // The banner is hidden first, then the view switches. The check matters because the
        // request may finish after the scene was left, when a switch would come unasked.
        if (active()) changeView()
      } catch (answer: unknown) {
        // A rejection with an empty value is not passed to `refusalText`; it stays undefined and
        // ends in the network message below.
        const refusal = answer ? refusalText(answer) : undefined
        const banner = loginToast.current
        if (!banner) return
        // The comparison is with undefined, not a test for truth: a refusal whose message is the
        // empty string still shows as an empty banner and is not replaced by the network message.
        if (refusal !== undefined) {
          banner.showError(refusal)
        } else {
          banner.hidden()
          banner.showError('网络请求失败')
        }
      }
    })
  }

  const _onPressForgot = () =>
    navigator.push({ title: '找回密码', component: screen(ForgotPasswordStep, {}) })
  // The registration gets `changeView` so that it can end in the tabs as a sign-in does; the
  // password reset above is pushed with empty props.
  const _onPressRegister = () =>
    navigator.push({ title: '注册', component: screen(RegisterPhoneStep, { changeView }) })

  // The minus moves the blocks up: a lift of 120 becomes a `translateY` of -120. A transform
  // leaves the layout alone, so the buttons below, which do not take it, stay where they are.
  const moved = { transform: [{ translateY: -lift }] }

  // The outer `Pressable` closes the keyboard on a tap beside the fields. It is not accessible
  // itself, since otherwise a screen reader would treat the whole scene as one element. The banner
  // comes last so that it is drawn over its siblings, and its `top` replaces the banner's default
  // of 20.
  return (
    <Pressable
      onPress={Keyboard.dismiss}
      accessible={false}
      focusable={false}
      style={[styles.screen, { paddingTop: statusBarHeight + 70 }]}
    >
      <View style={[styles.logoBlock, moved]}>
        <Image source={logo} style={styles.logo} />
        <Text style={styles.slogan}>Quelmar,让你随时随地工作</Text>
      </View>
      <View style={[styles.box, moved]}>
        <View style={[styles.row, styles.rowDivider]}>
          <Image source={phoneMark} style={styles.mark} />
          <Text style={styles.prefix}>{PHONE_PREFIX}</Text>
          <TextInput
            style={styles.input}
            value={username}
            onChangeText={setUsername}
            placeholder={PHONE_PLACEHOLDER}
            placeholderTextColor="rgba(255,255,255,0.7)"
            keyboardType="numeric"
            maxLength={PHONE_MAX_LENGTH}
            underlineColorAndroid="transparent"
            testID="login-phone"
          />
        </View>
        <View style={styles.row}>
          <Image source={passwordMark} style={styles.mark} />
          <TextInput
            style={styles.input}
            value={password}
            onChangeText={setPassword}
            placeholder="请输入您的密码"
            placeholderTextColor="rgba(255,255,255,0.7)"
            secureTextEntry
            maxLength={PASSWORD_MAX_LENGTH}
            underlineColorAndroid="transparent"
            onSubmitEditing={_onPressLogin}
            testID="login-password"
          />
        </View>
      </View>
      <Pressable
        style={fading(styles.loginButton)}
        onPress={_onPressLogin}
        accessibilityRole="button"
        testID="login-submit"
      >
        <Text style={styles.loginText}>登录</Text>
      </Pressable>
      <Pressable style={fading(styles.forgot)} onPress={_onPressForgot} testID="login-forgot">
        <Text style={styles.link}>忘记密码?</Text>
      </Pressable>
      <View style={styles.bottom}>
        <View style={styles.line} />
        <Pressable style={fading()} onPress={_onPressRegister} testID="login-register">
          <Text style={styles.link}>还没有账号,去注册一个吧</Text>
        </Pressable>
        <View style={styles.line} />
      </View>
      <LoginToast ref={loginToast} style={[styles.toast, { top: statusBarHeight }]} />
    </Pressable>
  )
}

// Fades on press as TouchableOpacity did, without its animation code on the first screen's path.
function fading(style?: StyleProp<ViewStyle>) {
  // `Pressable` calls this with its press state. The faded style stands last so that its opacity
  // wins, and React Native skips the `false` or undefined entries.
  return ({ pressed }: PressableStateCallbackType) => [style, pressed && styles.pressed]
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.2 },
  screen: { flex: 1 },
  logoBlock: { alignItems: 'center' },
  logo: { width: 80, height: 80, borderRadius: 18 },
  slogan: { marginTop: 14, color: 'white', fontSize: 18, fontWeight: 'bold' },
  box: {
    marginTop: 40,
    marginHorizontal: 15,
    borderRadius: 5,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  rowDivider: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.5)',
  },
  mark: { width: 20, height: 20, marginRight: 10 },
  prefix: { color: 'white', fontSize: 16, marginRight: 8 },
  input: { flex: 1, height: 50, padding: 0, color: 'white', fontSize: 16 },
  loginButton: {
    height: 44,
    marginTop: 30,
    marginHorizontal: 15,
    borderRadius: 5,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { color: '#704bd7', fontSize: 18 },
  forgot: { alignSelf: 'flex-end', marginTop: 14, marginRight: 15, padding: 4 },
  link: { color: 'white', fontSize: 14 },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  line: {
    flex: 1,
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 10,
    backgroundColor: 'white',
  },
  toast: { left: 0, right: 0 },
})
