/*
 * Takes a free-text reason and sends it with the template's id to the library service. The press
 * handler goes through `useOneAtATime`, and the answer decides what follows: success asks for an
 * "ok" and then goes back, no answer closes the form, and a refusal leaves it open with the reason
 * still typed.
 */
import { useState } from 'react'
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native'

import { alert } from '@/platform/alert'
import { toast } from '@/platform/toast'
import { isSuccess } from '@/services/answers'
import { services } from '@/services/ServiceRegistry'
import type { ScreenProps } from '@/shell/navigation'
import { useScreen } from '@/shell/useScreen'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { visitStyles as shared } from './visitStyles'

export interface VisitLibraryReportFormProps extends ScreenProps {
  /** The library template reported. */
  vid: string
}

/** "举报": the reason for reporting a library template. */
export function VisitLibraryReportForm({ vid, navigator }: VisitLibraryReportFormProps) {
  const { active } = useScreen(navigator)
  const [reason, setReason] = useState('')
  const write = useOneAtATime()

  // `text` is the reason as drawn when the button was pressed, so typing while the call runs does
  // not change what is sent. The callback returns true where the form is finished with, and
  // nothing where the user may submit again.
  const inform = (text: string) =>
    write.run(async () => {
      if (text === '') {
        toast.show('请填写举报内容')
        return
      }
      const answer = await services.vlibs.inform(vid, text)
      // This test comes before `isSuccess`, so a missing answer is not announced as a failure.
      if (!answer) {
        // Perhaps sent: the form closes rather than offer the same report again.
        toast.show('提交结果未知')
        // The answer can come after the user has left; popping then would take away some other
        // screen.
        if (active()) navigator.pop()
        return true
      }
      if (isSuccess(answer)) {
        // Sent: the form waits for its "ok" and takes no second report.
        if (active())
          alert.show('提示', '提交成功', [{ text: 'ok', onPress: () => navigator.pop() }])
        return true
      }
      toast.show('提交失败')
    })

  return (
    <View style={styles.screen} testID="library-report">
      <TextInput
        testID="library-report-reason"
        style={styles.input}
        multiline
        placeholder="填写申诉理由"
        value={reason}
        onChangeText={setReason}
      />
      <Pressable
        style={[shared.bottomButton, styles.button]}
        onPress={() => void inform(reason)}
        testID="library-report-submit"
      >
        <Text style={shared.bottomButtonText}>提交</Text>
      </Pressable>
    </View>
  )
}

/**
 * `textAlignVertical` starts the text at the top of the tall box on Android, where it would
 * otherwise be centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F0F0F0' },
  input: {
    height: 300,
    backgroundColor: '#ffffff',
    margin: 10,
    padding: 10,
    fontSize: 15,
    textAlignVertical: 'top',
  },
  button: { marginHorizontal: 10 },
})
