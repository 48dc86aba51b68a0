/*
 * Draws the profile form shared by registration and certification as a fixed list of labelled
 * rows, and keeps no state of its own. Each control reads its text through value(field) and
 * reports an edit through onChange(field, text), so the screen that owns the profile must store
 * the change and render again for it to show. Two local helpers build the text inputs and the
 * pickers, and Row gives each its label and layout.
 */
import type { ReactNode } from 'react'
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native'

import type { Vocation } from '@/services/doctorSelections'
import { GenderPicker } from '@/views/components/GenderPicker'
import { SelectPicker } from '@/views/components/SelectPicker'

/** The doctor's profile as the rows edit it, each field as text. */
export type ProfileField = 'name' | 'sex' | 'age' | 'hospital' | 'department' | 'vocation' | 'title'

/**
 * The screen supplies the choices as well as the values. Since titles belong to one vocation, the
 * screen has to pass a new list when the vocation changes; nothing here clears a title that is no
 * longer offered.
 */
export interface DoctorProfileRowsProps {
  /**
   * Called during render for each field, so it should be a cheap read that returns text, age
   * included.
   */
  value: (field: ProfileField) => string
  onChange: (field: ProfileField, text: string) => void
  departments: string[]
  vocations: Vocation[]
  /** The titles of the chosen vocation. */
  titles: string[]
  /** What a screen adds to its text inputs (placeholders, focus, length). */
  inputs?: Partial<Record<'name' | 'age' | 'hospital', TextInputProps>>
  /** "info" gives "info-name", "info-sex", … */
  testIDPrefix: string
}

/** The profile rows of the registration and the certification: name to title. */
export function DoctorProfileRows(props: DoctorProfileRowsProps) {
  // inputs defaults to an empty object so that the lookup by field below works when a screen adds
  // nothing.
  const { value, onChange, inputs = {}, testIDPrefix: id } = props
  // The order of the spreads sets precedence: the row's own extras override the basics, and the
  // screen's inputs override both, so a screen can replace even the phone-pad keyboard of the age
  // row. The testID comes last and cannot be replaced.
  const text = (field: 'name' | 'age' | 'hospital', extra?: TextInputProps) => (
    <TextInput
      style={styles.input}
      value={value(field)}
      onChangeText={(typed) => onChange(field, typed)}
      {...extra}
      {...inputs[field]}
      testID={`${id}-${field}`}
    />
  )
  // A name serves as key, label and value at once, so the names in one list must be distinct, and
  // the text stored is the name itself, not an id.
  const picker = (field: 'department' | 'vocation' | 'title', title: string, names: string[]) => (
    <SelectPicker
      title={title}
      selectedValue={value(field)}
      onValueChange={(name) => onChange(field, name)}
      style={styles.picker}
      testID={`${id}-${field}`}
    >
      {names.map((name) => (
        <SelectPicker.Item key={name} label={name} value={name} />
      ))}
    </SelectPicker>
  )
  return (
    <>
      <Row label="姓名">{text('name')}</Row>
      <Row label="性别">
        <GenderPicker
          value={value('sex')}
          onChange={(sex) => onChange('sex', sex)}
          testID={`${id}-sex`}
        />
      </Row>
      <Row label="年龄">{text('age', { keyboardType: 'phone-pad' })}</Row>
      <View style={styles.gap} />
      <Row label="医院">{text('hospital')}</Row>
      <Row label="科室">{picker('department', '科室', props.departments)}</Row>
      <Row label="职业">
        {picker(
          'vocation',
          '职业',
          props.vocations.map((v) => v.name),
        )}
      </Row>
      <Row label="职称">{picker('title', '职称', props.titles)}</Row>
    </>
  )
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  )
}

/** The grey page under the rows and its purple button. */
export const profilePageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f4f4' },
  button: {
    height: 44,
    margin: 15,
    marginTop: 30,
    borderRadius: 5,
    backgroundColor: '#704bd7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontSize: 17 },
})

/**
 * The value column aligns its content to the right edge; the inputs and pickers stretch to fill
 * it, while the gender picker keeps its own width.
 */
const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  label: { width: 60, fontSize: 15, color: '#303030' },
  value: { flex: 1, alignItems: 'flex-end' },
  input: { alignSelf: 'stretch', textAlign: 'right', fontSize: 15, color: '#303030', padding: 0 },
  picker: { alignSelf: 'stretch' },
  gap: { height: 12 },
})
