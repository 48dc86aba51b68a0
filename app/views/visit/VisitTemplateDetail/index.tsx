import { useCallback, useState } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import { alert } from '@/platform/alert'
import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import { isSuccess } from '@/services/answers'
import { services } from '@/services/ServiceRegistry'
import type { VisitTemplate } from '@/services/visits'
import { screen, type ScreenProps } from '@/shell/navigation'
import { useBarButton } from '@/shell/useNavItems'
import { useScreen } from '@/shell/useScreen'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import type { SaveTemplate } from '../templateCallbacks'
import { VisitTemplateForm } from '../VisitTemplateForm'
import { Detail } from './Detail'
import { TemplateLineForm } from './TemplateLineForm'

/** The submit button's label for each review state; any other state reads as "none". */
export const uploadLabel = (status: string | undefined): string =>
  ({
    auditing: '上传至随访库(审核中)',
    uploaded: '上传至随访库(上传成功)',
    reject: '上传至随访库(未通过审核)',
  })[status ?? ''] ?? '上传至随访库'

export interface VisitTemplateDetailProps extends ScreenProps {
  value: VisitTemplate
  /** The list's save. */
  update: SaveTemplate
  /** The list's reload. */
  reload: () => void
}

/** "查看随访模板": one template, with editing, submission to the library and deletion. */
export function VisitTemplateDetail(props: VisitTemplateDetailProps) {
  const { navigator, navComponent, reload } = props
  const [shown, setShown] = useState(props.value)
  const { active, mayPush } = useScreen(navigator)
  // One write at a time: the submission and the deletion share it.
  const write = useOneAtATime()

  /** The template shown becomes the given one (a saved edit). */
  const update = useCallback((template: VisitTemplate) => setShown(template), [])

  const editVisit = () => {
    if (!mayPush()) return
    navigator.push({
      title: '编辑',
      component: screen(VisitTemplateForm, {
        value: shown,
        update: props.update,
        reload: update,
      }),
    })
  }
  useBarButton(navComponent, '编辑', editVisit, 'visit-template-edit')

  const putVisit = () =>
    write.run(async () => {
      const template = shown
      if (template.uploadStatus === 'auditing') {
        toast.show('您已上传过')
        return
      }
      if (!template._id) return
      const answer = await services.visits.upload(template._id)
      if (isSuccess(answer)) {
        setShown((was) => ({ ...was, uploadStatus: 'auditing' }))
        reload()
      } else log.warn('template not submitted', answer)
    })

  const deleteVisit = () =>
    write.run(async () => {
      const id = shown._id
      if (!id) return
      // The answer is not read: the reloaded list shows what the backend holds.
      await services.visits.delete(id)
      reload()
      if (active()) navigator.pop()
      return true
    })

  const alertMenu = () => {
    alert.show('提示', '确认要删除当前随访吗?', [
      { text: '删除', onPress: () => void deleteVisit() },
      { text: '取消', style: 'cancel' },
    ])
  }

  return (
    <View style={styles.screen} testID="visit-template-detail">
      <View style={styles.body}>
        <Detail
          visit={shown}
          update={props.update}
          onChange={update}
          navigator={navigator}
          mayPush={mayPush}
        />
      </View>
      <View style={styles.footer}>
        <Pressable
          style={styles.button}
          onPress={() => void putVisit()}
          testID="visit-template-upload"
        >
          <Text style={styles.buttonText}>{uploadLabel(shown.uploadStatus)}</Text>
        </Pressable>
        <View style={styles.gap} />
        <Pressable style={styles.button} onPress={alertMenu} testID="visit-template-delete">
          <Text style={styles.buttonText}>删除随访</Text>
        </Pressable>
      </View>
    </View>
  )
}

/** The template's header and lines, also shown read-only by the apply form. */
VisitTemplateDetail.Detail = Detail
/** One line of a template. */
VisitTemplateDetail.line = TemplateLineForm

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  footer: { height: 49, flexDirection: 'row' },
  button: { flex: 1, backgroundColor: '#704bd7', alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 14, color: '#ffffff' },
  gap: { width: StyleSheet.hairlineWidth, backgroundColor: '#ffffff' },
})
