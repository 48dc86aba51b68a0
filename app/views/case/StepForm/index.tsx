import { useCallback, useRef, useState } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'

import { field, Form, type FormHandle, useKeyboardOffset, type ValueOf } from '@/kit'
import { alert } from '@/platform/alert'
import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import { NoAnswerError } from '@/services/conventions'
import type { CaseRecord, RecordStep } from '@/services/records'
import type { ScreenProps } from '@/shell/navigation'
import { useAfterOpening } from '@/shell/stack'
import { useNavItems } from '@/shell/useNavItems'
import { useScreen } from '@/shell/useScreen'
import { LoadingEffect } from '@/views/components/LoadingEffect'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { StepNameField } from '../StepNameField'
import { StepPhotosField } from '../StepPhotosField'
import { useLeaveRule } from '../useLeaveRule'
import { mergeStepFields, type StepPatch, stepPatch } from './stepPatch'

const backArrow = require('../../images/IconArrowLeft.png')

/**
 * Both states are overridden, so the line stays away when the field shows an error too.
 */
const noUnderline = {
  formGroup: { normal: { borderBottomWidth: 0 }, error: { borderBottomWidth: 0 } },
}

/**
 * The date is the one field here that is not optional: a step without it fails validation and is
 * not sent, while an empty name passes.
 */
const nameAndDate = field.struct({
  name: field.text({
    optional: true,
    label: '名称',
    editor: StepNameField,
    stylesheet: noUnderline,
  }),
  date: field.date({ label: '日期', help: '病程所发生的日期，默认为当天' }),
})

const photos = field.struct({
  photos: field.list(field.text(), { optional: true, label: '照片', editor: StepPhotosField }),
})

const note = field.struct({
  note: field.text({
    optional: true,
    label: '医生记录',
    placeholder: '关于当前病程的说明与记录...',
    multiline: true,
    numberOfLines: 6,
    stylesheet: {
      textbox: { normal: { height: 90, textAlign: 'left', textAlignVertical: 'top' } },
    },
  }),
})

/** A new step's save that got no answer: the doctor looks at the reloaded timeline. */
const UNKNOWN_SAVE = '保存结果未知，请在病历中查看'

const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

export interface StepFormProps extends ScreenProps {
  /** The step to edit; a new one comes as {date: today, photos: []} without `_id`. */
  step: RecordStep
  /** Stores the patch; the screen waits until it settles. */
  update: (patch: StepPatch) => Promise<unknown>
  /** Deletes the step; the screen leaves once it resolves. */
  delete: (step: RecordStep) => Promise<unknown>
  /** Passed by the opener; not read. */
  case?: CaseRecord
  /** Passed by the opener; not read. */
  stepId?: number
}

/** "编辑病程": the name, date, photos and note of one step of a record. */
export function StepForm(props: StepFormProps) {
  const { step, update, navigator, navComponent } = props
  const remove = props.delete
  const [value, setValue] = useState<RecordStep | null>(null)
  const [isVisible, setIsVisible] = useState(false)
  const keyboardOffset = useKeyboardOffset()
  const saveNotice = useRef(true)
  // The save and the deletion, one at a time.
  const write = useOneAtATime()
  // A new step's save got no answer.
  const unknown = useRef(false)
  const { active } = useScreen(navigator)
  const form = useRef<FormHandle<ValueOf<typeof nameAndDate>>>(null)
  const form1 = useRef<FormHandle<ValueOf<typeof photos>>>(null)
  const form2 = useRef<FormHandle<ValueOf<typeof note>>>(null)

  // The step is read once, when the opening transition is over.
  useAfterOpening(() => setValue(step))

  const checkSave = useCallback(() => {
    saveNotice.current = false
  }, [])

  const onChange = useCallback(
    (next: RecordStep) => {
      checkSave()
      setValue(next)
    },
    [checkSave],
  )

  /**
   * Saves, then leaves through `leave`; a failed save keeps the screen and its edits. A new step
   * whose save got no answer may have been made: the editor goes, onto the reloaded timeline,
   * rather than offer the same save again.
   */
  const save = (leave: () => void) =>
    write.run(async () => {
      setIsVisible(true)
      const values = [
        form.current?.getValue(),
        form1.current?.getValue(),
        form2.current?.getValue(),
      ]
      if (values.some((checked) => checked === null || checked === undefined)) {
        setIsVisible(false)
        return
      }
      const [first, second, third] = values as Record<string, unknown>[]
      try {
        await update(stepPatch(step, mergeStepFields(first, second, third)))
      } catch (error) {
        log.warn('step not saved', error)
        setIsVisible(false)
        if (step._id || !(error instanceof NoAnswerError)) {
          toast.show('保存失败')
          return
        }
        toast.show(UNKNOWN_SAVE)
        unknown.current = true
        await settled()
        if (active()) leave()
        // Busy for good: nothing of this screen is sent again.
        return true
      }
      setIsVisible(false)
      // Once running work has settled; not if the screen was left meanwhile.
      await settled()
      if (active()) leave()
    })

  const onUpdate = () => void save(() => navigator.pop())

  // While a save runs its own ending decides; a second save of the same step is not started.
  // After a save of unknown outcome there is nothing left to save.
  const leave = useLeaveRule(
    () => (unknown.current ? 'leave' : write.busy ? 'stay' : saveNotice.current ? 'leave' : 'ask'),
    save,
  )

  useNavItems(navComponent, {
    leftItem: {
      component: <Image source={backArrow} style={styles.back} testID="step-form-back" />,
      event: leave,
    },
  })

  const onDelete = () => {
    alert.show('提示', '确认要删除当前病程吗?', [
      {
        text: '确认',
        onPress: () =>
          void write.run(async () => {
            try {
              await remove(step)
            } catch (error) {
              log.warn('step not deleted', error)
              toast.show('删除失败')
              return
            }
            if (active()) navigator.pop()
          }),
      },
      { text: '取消', style: 'cancel' },
    ])
  }

  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={{ paddingBottom: 50 + keyboardOffset }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.separator} />
        <View style={styles.form}>
          <Form<typeof nameAndDate, RecordStep>
            ref={form}
            type={nameAndDate}
            value={value}
            onChange={onChange}
          />
        </View>
        <View style={styles.separator} />
        <View style={styles.form}>
          <Form<typeof photos, RecordStep>
            ref={form1}
            type={photos}
            value={value}
            onChange={onChange}
          />
        </View>
        <View style={styles.separator} />
        <View style={styles.form}>
          <Form<typeof note, RecordStep>
            ref={form2}
            type={note}
            value={value}
            onChange={onChange}
          />
        </View>
        <Pressable
          testID="step-form-save"
          accessibilityRole="button"
          onPress={onUpdate}
          style={styles.save}
        >
          <Text style={styles.saveText}>保存</Text>
        </Pressable>
        <Pressable
          testID="step-form-delete"
          accessibilityRole="button"
          onPress={onDelete}
          style={styles.delete}
        >
          <Text style={styles.deleteText}>删除</Text>
        </Pressable>
      </ScrollView>
      <LoadingEffect isVisible={isVisible} text="正在保存..." />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  separator: { height: 13 },
  form: { backgroundColor: '#ffffff' },
  save: {
    height: 44,
    marginTop: 40,
    marginHorizontal: 15,
    borderRadius: 3,
    backgroundColor: '#704bd7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: '#ffffff', fontSize: 18 },
  delete: { alignSelf: 'flex-end', paddingHorizontal: 15, paddingVertical: 12 },
  deleteText: { color: '#919191', fontSize: 15 },
  back: { width: 12, height: 21 },
})
