/*
 * Takes a typed reason and sends it as a report on one library template. `sending` lets one
 * submission run at a time, and the result decides whether the form can be used again. Success
 * leads to an alert whose button pops the screen; a refusal shows a toast and leaves the reason in
 * its box.
 */
import { useState } from 'react'
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native'

import { alert } from '@/platform/alert'
import { toast } from '@/platform/toast'
import { services } from '@/services/ServiceRegistry'
import type { ScreenProps } from '@/shell/navigation'
import { useScreenActive } from '@/shell/screenActive'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { isSuccess, styles as shared } from './shared'

export interface VisitLibraryReportFormProps extends ScreenProps {
  /** The library template reported. */
  vid: string
}

/** "举报": the reason for reporting a library template. */
export function VisitLibraryReportForm({ vid, navigator }: VisitLibraryReportFormProps) {
  const active = useScreenActive()
  const [reason, setReason] = useState('')
  const sending = useOneAtATime()

  const inform = (text: string) =>
    sending.run(async () => {
      // Checked before any request. Returning without `true` leaves the form open for another
      // press, as a refusal does.
      if (text === '') {
        toast.show('请填写举报内容')
        return
      }
      const answer = await services.vlibs.inform(vid, text)
      if (isSuccess(answer)) {
        // Sent: the form waits for its "ok" and takes no second report.
        if (active())
          alert.show('提示', '提交成功', [{ text: 'ok', onPress: () => navigator.pop() }])
        // Returned even if the screen was no longer on view and no alert came up: the report has
        // been accepted either way, and a second press must not send it again.
        return true
      }
      if (answer) toast.show('提交失败')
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
