/*
 * Collects the avatar and the name for a registration and hands them, with the fields gathered
 * before, to the details screen. The picked picture and the typed text live in component state,
 * and nothing is sent from here: a press on the button checks the avatar first, then the name, and
 * pushes the next screen with both merged into `param`. Meanwhile keyboard events shift the whole
 * scene up, just far enough to keep the button in view.
 */
import { useRef, useState } from 'react'
import {
  Dimensions,
  Image,
  type ImageSourcePropType,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native'

import { useKeyboardEvents } from '@/kit/useKeyboardOffset'
import { avatarPickerOptions, ImagePickerManager } from '@/platform/imagePicker'
import { log } from '@/platform/log'
import type { RegistrationForm } from '@/services/accounts'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'

import type { LoginToastHandle } from '../LoginToast'
import { SignInButton, SignInField, SignInScene } from '../SignInScene'
import { signInStyles as s } from '../signInStyles'

const RegisterDetailsStep = lazyScreen(() =>
  import('./RegisterDetailsStep').then((m) => m.RegisterDetailsStep),
)

const nameMark = require('../images/login/name.png') as ImageSourcePropType
const placeholder = require('../images/login/photo.png') as ImageSourcePropType

export interface RegisterProfileStepProps {
  /** The registration so far. */
  param: Pick<RegistrationForm, 'username' | 'password' | 'inviteCode'>
  changeView: () => void
  navigator: Navigator
}

/** Registration step 3: the avatar and the doctor's name. */
export function RegisterProfileStep({ param, changeView, navigator }: RegisterProfileStepProps) {
  const [avatar, setAvatar] = useState('')
  const [name, setName] = useState('')
  const [lift, setLift] = useState(0)
  const loginToast = useRef<LoginToastHandle>(null)
  // Points at a plain wrapper around the button. Its `collapsable={false}` keeps Android from
  // flattening the view away, which would leave nothing to measure.
  const button = useRef<View>(null)

  useKeyboardEvents(
    (event) => {
      // With `||`, a reported top of 0 also falls back to the window height, so the button is not
      // lifted by its full position.
      const keyboardTop = event.endCoordinates.screenY || Dimensions.get('window').height
      // With the keyboard top at 500 and the wrapper at y 560 and 74 high, the lift is 134. A
      // second event then measures y 426, and 426 + 134 + 74 - 500 gives 134 again.
      button.current?.measureInWindow((_x, y, _width, height) => {
        // Measured where the button sits now, so an earlier lift is added back.
        setLift((earlier) => Math.max(0, y + earlier + height - keyboardTop))
      })
    },
    () => setLift(0),
  )

  const _pickAvatar = () => {
    ImagePickerManager.showImagePicker(avatarPickerOptions, (response) => {
      // A cancel, an error or a custom button leaves an avatar picked earlier in place.
      if (response.didCancel) return
      if (response.error) {
        log.warn('ImagePickerManager Error: ', response.error)
        return
      }
      if (response.customButton) {
        log.info('ImagePickerManager custom button: ', response.customButton)
        return
      }
      // Kept as bare base64: the data URI prefix is added only for drawing, and the next step
      // receives the bare text.
      if (response.data) setAvatar(response.data)
    })
  }

  const _next = () => {
    const toast = loginToast.current
    if (!toast) return
    if (!avatar) {
      toast.showError('请上传头像')
      return
    }
    if (!name) {
      toast.showError('请填写姓名')
      return
    }
    navigator.push({
      title: '完善资料',
      component: screen(RegisterDetailsStep, { param: { ...param, avatar, name }, changeView }),
    })
  }

  return (
    <SignInScene
      steps={{ number: 4, index: 3 }}
      toast={loginToast}
      style={{ transform: [{ translateY: -lift }] }}
    >
      <TouchableOpacity
        style={styles.avatarButton}
        onPress={_pickAvatar}
        accessibilityRole="button"
        testID="register-avatar"
      >
        {avatar ? (
          <Image
            source={{ uri: `data:image/jpeg;base64,${avatar}` }}
            style={styles.avatar}
            testID="register-avatar-picture"
          />
        ) : (
          <>
            <Image source={placeholder} style={styles.avatar} />
            <Text style={styles.caption}>上传头像</Text>
          </>
        )}
      </TouchableOpacity>
      <View style={s.box}>
        <SignInField
          mark={nameMark}
          value={name}
          onChangeText={setName}
          placeholder="请输入姓名"
          testID="register-name"
        />
      </View>
      <View ref={button} collapsable={false}>
        <SignInButton label="下一步" onPress={_next} testID="register-profile-next" />
      </View>
    </SignInScene>
  )
}

const styles = StyleSheet.create({
  avatarButton: { alignSelf: 'center', alignItems: 'center', marginBottom: 24 },
  avatar: { width: 120, height: 120, borderRadius: 60 },
  caption: { marginTop: 8, color: 'white', fontSize: 14 },
})
