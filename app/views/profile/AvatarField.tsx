/*
 * Shows the current avatar as a button that opens the image picker and hands the picked picture to
 * the form as its new value. The value is bare base64; the `data:` prefix is added only for
 * display, and without a value the default head is shown.
 */
import { type ImageSourcePropType, StyleSheet, View } from 'react-native'

import { FieldFrame } from '@/kit/FieldFrame'
import type { FieldEditor, FieldProps } from '@/kit/types'
import { avatarPickerOptions, ImagePickerManager } from '@/platform/imagePicker'
import { log } from '@/platform/log'
import { IconButton } from '@/views/components/IconButton'

const defaultHead = require('./images/default-head.png') as ImageSourcePropType

function AvatarChoice(props: FieldProps<string>) {
  const { value, onChange, editable, testID } = props
  const pick = () =>
    ImagePickerManager.showImagePicker(avatarPickerOptions, (response) => {
      // A cancel, an error, a custom button or a response without data leaves the form's value as
      // it was; the response is only logged.
      if (response.didCancel || response.error || response.customButton || !response.data) {
        log.info('avatar not picked', response)
        return
      }
      onChange(response.data)
    })
  return (
    <FieldFrame {...props} label={props.label ?? '头像'}>
      <View style={styles.control}>
        <IconButton
          testID={testID}
          accessibilityRole="imagebutton"
          disabled={!editable}
          onPress={pick}
          source={value ? { uri: `data:image/jpeg;base64,${value}` } : defaultHead}
          iconStyle={styles.avatar}
        />
      </View>
    </FieldFrame>
  )
}

/** A form field for the avatar as base64 JPEG, picked at the avatar's size. */
export const AvatarField: FieldEditor<string> = AvatarChoice

const styles = StyleSheet.create({
  control: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 3 },
})
