import { type ReactNode, useRef } from 'react'
import {
  Image,
  type ImageSourcePropType,
  Text,
  TextInput,
  type TextInputProps,
  TouchableOpacity,
  View,
} from 'react-native'

import type { useOneAtATime } from '@/views/components/useOneAtATime'

import { fetchVerifyCode } from './fetchVerifyCode'
import { formStyles as f } from './formStyles'
import { useSecondsLeft } from './useSecondsLeft'

type OneAtATime = ReturnType<typeof useOneAtATime>

const userMark = require('../images/login/phone.png') as ImageSourcePropType

export interface MarkedInputProps extends Omit<TextInputProps, 'style' | 'children'> {
  mark: ImageSourcePropType
  /** Drawn after the input, in the same row. */
  children?: ReactNode
}

/** A row of the white forms: the field's mark and its input. */
export function MarkedInput({ mark, children, ...input }: MarkedInputProps) {
  return (
    <View style={f.row}>
      <Image source={mark} style={f.icon} />
      <TextInput style={f.input} {...input} />
      {children}
    </View>
  )
}

/**
 * Sends the codes of a form for `want` (see `fetchVerifyCode`) and counts down to the next one;
 * `sent` holds the last code that went out and the number it went to. A code request runs on
 * the form's one `write` (`useOneAtATime`), beside its other requests.
 */
export function useSentCode(
  want: 'registered' | 'new',
  /** The form's `active` (`useScreen`): a form that has gone sends and counts nothing more. */
  active: () => boolean,
  write: OneAtATime,
) {
  const sent = useRef<{ verifyId: string; phone: string } | undefined>(undefined)
  const countdown = useSecondsLeft()

  const getCode = (phone: string) => {
    // A code sent allows no other until its countdown has ended.
    if (countdown.counting()) return
    void write.run(async () => {
      const verifyId = await fetchVerifyCode(phone, want, active)
      if (!verifyId) return
      sent.current = { verifyId, phone }
      countdown.start()
    })
  }

  return { sent, tout: countdown.tout, getCode }
}

export interface PhoneCodeRowsProps {
  phone: string
  onChangePhone: (text: string) => void
  code: string
  onChangeCode: (text: string) => void
  /** The countdown's seconds; the button asks for a code at 0. */
  tout: number
  onGetCode: () => void
  /** "switch-register" gives "switch-register-phone", "-code" and "-get-code". */
  testIDPrefix: string
}

/** The number and the code rows, with the code button and its countdown. */
export function PhoneCodeRows(props: PhoneCodeRowsProps) {
  const { tout, testIDPrefix: id } = props
  return (
    <>
      <MarkedInput
        mark={userMark}
        value={props.phone}
        onChangeText={props.onChangePhone}
        placeholder="手机号码"
        keyboardType="number-pad"
        clearButtonMode="while-editing"
        testID={`${id}-phone`}
      />
      <MarkedInput
        mark={userMark}
        value={props.code}
        onChangeText={props.onChangeCode}
        placeholder="验证码"
        clearButtonMode="while-editing"
        testID={`${id}-code`}
      >
        {tout <= 0 ? (
          <TouchableOpacity
            style={f.codeButton}
            onPress={props.onGetCode}
            testID={`${id}-get-code`}
          >
            <Text style={f.codeText}>获取验证码</Text>
          </TouchableOpacity>
        ) : (
          <View style={f.codeButton} testID={`${id}-get-code`}>
            <Text style={f.counting}>{`${tout}秒后重发`}</Text>
          </View>
        )}
      </MarkedInput>
    </>
  )
}
