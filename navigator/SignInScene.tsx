import type { ReactNode, Ref } from 'react'
import {
  Image,
  type ImageSourcePropType,
  Keyboard,
  type LayoutChangeEvent,
  type StyleProp,
  Text,
  TextInput,
  type TextInputProps,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type ViewStyle,
} from 'react-native'

import { PHONE_MAX_LENGTH, PHONE_PLACEHOLDER, PHONE_PREFIX } from './loginRules'
import { LoginToast, type LoginToastHandle } from './LoginToast'
import { PLACEHOLDER_COLOR, signInStyles as s, useSignInPlaces } from './signInStyles'
import { StepIndicator } from './StepIndicator'

// The pieces of the registration and password-reset scenes over the sign-in background.

const codeMark = require('./images/login/verify.png') as ImageSourcePropType
const phoneMark = require('./images/login/phone.png') as ImageSourcePropType

export interface SignInSceneProps {
  /** How many steps the indicator shows, and which one this scene is. */
  steps: { number: number; index: number }
  toast: Ref<LoginToastHandle>
  /** Added to the scene's place (a lift over the keyboard). */
  style?: StyleProp<ViewStyle>
  onLayout?: (event: LayoutChangeEvent) => void
  children: ReactNode
  /** Drawn after the banner: the scene's own windows. */
  windows?: ReactNode
}

/** A scene: a tap beside the fields closes the keyboard; the step circles on top, the banner. */
export function SignInScene({
  steps,
  toast,
  style,
  onLayout,
  children,
  windows,
}: SignInSceneProps) {
  const places = useSignInPlaces()
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={[places.screen, style]} onLayout={onLayout}>
        <StepIndicator number={steps.number} index={steps.index} styles={s.steps} />
        {children}
        <LoginToast ref={toast} style={places.toast} />
        {windows}
      </View>
    </TouchableWithoutFeedback>
  )
}

export interface SignInFieldProps extends Omit<TextInputProps, 'style'> {
  mark: ImageSourcePropType
  /** Shown between the mark and the input (the country code). */
  prefix?: string
  rowStyle?: StyleProp<ViewStyle>
}

/** A row of a scene's box: the field's mark and a white input. */
export function SignInField({ mark, prefix, rowStyle, ...input }: SignInFieldProps) {
  return (
    <View style={[s.row, rowStyle]}>
      <Image source={mark} style={s.mark} />
      {prefix !== undefined && <Text style={s.prefix}>{prefix}</Text>}
      <TextInput
        style={s.input}
        placeholderTextColor={PLACEHOLDER_COLOR}
        underlineColorAndroid="transparent"
        {...input}
      />
    </View>
  )
}

export interface SignInPhoneFieldProps {
  value: string
  onChangeText: (text: string) => void
  testID: string
}

/** The phone number's row: its mark, the country code and the number's rule. */
export function SignInPhoneField(props: SignInPhoneFieldProps) {
  return (
    <SignInField
      mark={phoneMark}
      prefix={PHONE_PREFIX}
      placeholder={PHONE_PLACEHOLDER}
      keyboardType="numeric"
      maxLength={PHONE_MAX_LENGTH}
      {...props}
    />
  )
}

export interface SignInButtonProps {
  label: string
  onPress: () => void
  testID: string
  style?: StyleProp<ViewStyle>
}

/** The white button of a scene. */
export function SignInButton({ label, onPress, testID, style }: SignInButtonProps) {
  return (
    <TouchableOpacity
      style={[s.button, style]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={s.buttonText}>{label}</Text>
    </TouchableOpacity>
  )
}

export interface SmsCodeLineProps
  extends Pick<TextInputProps, 'value' | 'onChangeText' | 'maxLength' | 'testID'> {
  style?: StyleProp<ViewStyle>
  /** The button beside the field: `label` while idle, `counting` during the countdown. */
  button: { idle: boolean; label: string; counting: string; onPress: () => void; testID: string }
}

/** The code field with the button that asks for a code, or the countdown to the next one. */
export function SmsCodeLine({ style, button, ...input }: SmsCodeLineProps) {
  return (
    <View style={[s.codeLine, style]}>
      <SignInField
        mark={codeMark}
        rowStyle={s.codeBox}
        placeholder="请输入您的验证码"
        keyboardType="numeric"
        {...input}
      />
      {button.idle ? (
        <TouchableOpacity
          style={s.codeButton}
          onPress={button.onPress}
          accessibilityRole="button"
          testID={button.testID}
        >
          <Text style={s.codeButtonText}>{button.label}</Text>
        </TouchableOpacity>
      ) : (
        <View style={s.codeButton} testID={button.testID}>
          <Text style={s.counting}>{button.counting}</Text>
        </View>
      )}
    </View>
  )
}
