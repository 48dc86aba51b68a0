import { useRef, useState } from 'react'
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native'

import {
  DateEdit,
  field,
  Form,
  type FormHandle,
  SexEdit,
  useKeyboardOffset,
  type ValueOf,
} from '@/kit'
import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import { NoAnswerError } from '@/services/conventions'
import type { CaseRecord, Change } from '@/services/records'
import type { ScreenProps } from '@/shell/navigation'
import { useNavItems } from '@/shell/useNavItems'
import { useScreen } from '@/shell/useScreen'
import { commonStyles } from '@/views/components/commonStyles'
import { LoadingEffect } from '@/views/components/LoadingEffect'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { DiagnosisPicker } from '../DiagnosisPicker'
import { useLeaveRule } from '../useLeaveRule'
import {
  type FormValue,
  recordChange,
  sameValue,
  shownFields,
  startingRecord,
  unedited,
} from './recordInfo'

const backArrow = require('@/views/images/IconArrowLeft.png')

// Only the name and the age are checked: the other fields take whatever a stored record holds
// (a day written another way, a sex of older data), so that such a record can still be saved.
const Record = field.struct({
  firstDate: field.text({ label: '首诊日期', optional: true, editor: DateEdit }),
  item: field.list(field.text(), { label: '诊断', optional: true, editor: DiagnosisPicker }),
})

const Record2 = field.struct({
  name: field.text({ label: '姓名', placeholder: '请输入患者姓名', error: '请输入患者姓名' }),
  sex: field.text({ label: '性别', optional: true, placeholder: '性别', editor: SexEdit }),
  age: field.number({
    label: '病历年龄',
    optional: true,
    keyboardType: 'numeric',
    placeholder: '请输入患者年龄',
    error: '请输入正确的年龄',
  }),
  birthday: field.text({ label: '出生日期', optional: true, editor: DateEdit }),
  phone: field.text({
    label: '手机号码',
    optional: true,
    keyboardType: 'numeric',
    placeholder: '请输入患者手机号码',
  }),
})

const text = (label: string, placeholder: string, numeric = false) =>
  field.text({
    label,
    placeholder,
    optional: true,
    ...(numeric ? { keyboardType: 'numeric' as const } : {}),
  })

const Record3 = field.struct({
  emergencyMan: text('紧急联系人', '请输入紧急联系人'),
  relation: text('关系', '请输入关系'),
  emerPhone: text('紧急联系号码', '请输入紧急联系号码', true),
  caseNum: text('病历编号', '请输入病历编号', true),
  officeNum: text('门诊号', '请输入门诊号码'),
  history: text('既往史', '请输入既往史'),
  idCard: text('身份证', '请输入身份证号码'),
  address: text('住址', '请输入住址'),
})

/** A create that got no answer: the doctor looks at the reloaded list before saving again. */
const UNKNOWN_CREATE = '保存结果未知，请在病历列表中查看'

export interface RecordInfoFormProps extends ScreenProps {
  /** The record to edit, or a new-record template without `_id`. */
  record: CaseRecord
  /** Saves the change; resolves with the saved record (the record detail's `updateCase`). */
  update: (change: Change<CaseRecord>) => Promise<CaseRecord>
}

/** "病历信息": the first visit, the diagnoses and the patient's details of one record. */
export function RecordInfoForm({ record, update, navigator, navComponent }: RecordInfoFormProps) {
  const [start] = useState(() => startingRecord(record) as FormValue)
  const [value, setValue] = useState<FormValue>(start)
  const [value1, setValue1] = useState<FormValue>(start)
  const [value2, setValue2] = useState<FormValue>(start)
  const [saving, setSaving] = useState(false)
  const keyboardOffset = useKeyboardOffset()
  const form = useRef<FormHandle<ValueOf<typeof Record>>>(null)
  const form1 = useRef<FormHandle<ValueOf<typeof Record2>>>(null)
  const form2 = useRef<FormHandle<ValueOf<typeof Record3>>>(null)
  // Each form against its own start: an edit of one form is not undone by another's. A change
  // of the first form (the first visit, the diagnoses) counts for good, even when taken back.
  const forms = useRef<FormValue[]>([start, start, start])
  const firstEdited = useRef(false)
  const saveNotice = useRef(true)
  const write = useOneAtATime()
  const { active } = useScreen(navigator)

  const checkSave = (index: number, next: FormValue) => {
    if (index === 0 && !sameValue(next, forms.current[0])) firstEdited.current = true
    forms.current[index] = next
    saveNotice.current = !firstEdited.current && unedited(start, forms.current)
  }
  const onChange = (next: FormValue) => {
    checkSave(0, next)
    setValue(next)
  }
  const onChange1 = (next: FormValue) => {
    checkSave(1, next)
    setValue1(next)
  }
  const onChange2 = (next: FormValue) => {
    checkSave(2, next)
    setValue2(next)
  }

  /** Saves, then runs `completion` (or pops); one save at a time. */
  const save = (completion?: () => void) =>
    write.run(async () => {
      const second = form1.current?.getValue()
      const third = form2.current?.getValue()
      if (!second || !third) return
      const fields = shownFields(forms.current[0], second, third)
      setSaving(true)
      try {
        // The record detail decides from the record as it is then whether this creates it.
        await update(recordChange(record, start as CaseRecord, fields))
      } catch (error) {
        log.warn('record not saved', error)
        setSaving(false)
        // Without an answer a new record may have been made: the records tab has reloaded.
        if (!record._id && error instanceof NoAnswerError) toast.show(UNKNOWN_CREATE)
        return
      }
      setSaving(false)
      saveNotice.current = true
      // A save that answers after the screen was left pops nothing.
      if (!active()) return
      if (completion) completion()
      else navigator.pop()
    })

  // During a save the screen may go: the save still reaches the record detail.
  const leave = useLeaveRule(() => (saveNotice.current || write.busy ? 'leave' : 'ask'), save)
  useNavItems(navComponent, {
    leftItem: {
      component: <Image source={backArrow} style={styles.back} testID="record-info-back" />,
      event: leave,
    },
    rightItem: {
      component: (
        <View style={commonStyles.navButton} testID="record-info-save">
          <Text style={commonStyles.navButtonText}>保存</Text>
        </View>
      ),
      event: () => void save(),
    },
  })

  return (
    <View style={styles.screen} testID="record-info-form">
      <ScrollView
        style={styles.screen}
        contentContainerStyle={{ paddingBottom: keyboardOffset }}
        keyboardShouldPersistTaps="always"
        keyboardDismissMode="none"
      >
        <View style={styles.form}>
          <Form<typeof Record, FormValue>
            ref={form}
            type={Record}
            value={value}
            onChange={onChange}
          />
        </View>
        <View style={styles.band} />
        <View style={styles.form}>
          <Form<typeof Record2, FormValue>
            ref={form1}
            type={Record2}
            value={value1}
            onChange={onChange1}
          />
        </View>
        <View style={styles.band} />
        <View style={styles.form}>
          <Form<typeof Record3, FormValue>
            ref={form2}
            type={Record3}
            value={value2}
            onChange={onChange2}
          />
        </View>
      </ScrollView>
      <LoadingEffect isVisible={saving} text="正在保存..." />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  form: { backgroundColor: '#ffffff' },
  band: {
    height: 13,
    backgroundColor: '#f3f3f3',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#c6c6c6',
  },
  back: { width: 12, height: 21 },
})
