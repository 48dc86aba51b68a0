import { useRef } from 'react'
import { StyleSheet, Text, TextInput, View } from 'react-native'

import type { ScreenProps } from '@/shell/navigation'
import { useNavItems } from '@/shell/useNavItems'
import { commonStyles } from '@/views/components/commonStyles'

import type { ProfileUpdater } from '../ProfileForm/profileSave'
import { useDetailSave } from './useDetailSave'

export interface IntroduceFormProps extends ScreenProps {
  /** The introduction as it stands. */
  value?: string
  /** The page's save; the form closes once it answers saved. */
  update: ProfileUpdater
}

/** "个人简介": the doctor's introduction. */
export function IntroduceForm({ value, update, navigator, navComponent }: IntroduceFormProps) {
  const save = useDetailSave(update, navigator)
  // The input keeps its own text; the bar's save reads it as it stands.
  const textRef = useRef(value ?? '')
  useNavItems(navComponent, {
    rightItem: {
      component: <Text style={commonStyles.navButtonText}>保存</Text>,
      event: () => void save({ introduce: textRef.current }),
    },
  })
  return (
    <View style={styles.page}>
      <TextInput
        testID="introduce-input"
        style={styles.input}
        multiline
        autoFocus
        defaultValue={value ?? ''}
        onChangeText={(next) => {
          textRef.current = next
        }}
        textAlignVertical="top"
        underlineColorAndroid="transparent"
      />
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5', paddingVertical: 13 },
  input: { height: 200, backgroundColor: 'white', padding: 13, fontSize: 15, color: '#303030' },
})
