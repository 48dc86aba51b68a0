/*
 * Draws the diagnosis field of a form: a row with the chosen names and, on a tap, a full-screen
 * window to change them. The window works on a local copy of the selection, which the chosen
 * chips, the input and the recent diagnoses all change. The form receives that copy when the
 * window closes. Typed text passes through `typedText`, adds through `addDiagnosis`, and the
 * suggestions come from the loaded diagnoses filtered by the current text. A value newly given by
 * the form overrides the local copy.
 */
import { useMemo, useState } from 'react'
import {
  Image,
  ImageBackground,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native'

import { FieldFrame } from '@/kit/FieldFrame'
import { SelectCircle } from '@/kit/SelectCircle'
import type { FieldEditor, FieldProps } from '@/kit/types'
import { useKeyboardOffset } from '@/kit/useKeyboardOffset'
import { alert } from '@/platform/alert'
import { useBarMetrics } from '@/shell/barMetrics'
import { navBarBackground } from '@/views/components/navBarBackground'
import { PlatformModal } from '@/views/components/PlatformModal'

import { AutocompleteInput } from './AutocompleteInput'
import {
  addDiagnosis,
  asDiagnoses,
  diagnosesShown,
  MAX_DIAGNOSIS_LENGTH,
  suggestionsFor,
  typedText,
} from './diagnosisRules'
import { RecentDiagnoses } from './RecentDiagnoses'
import { useMyDiags } from './useMyDiags'

const backArrow = require('@/views/images/IconArrowLeft.png') as ImageSourcePropType

const PURPLE = '#704bd7'

/** The diagnoses of a record: one row in the form, a full-screen picker on a tap. */
function DiagnosisPickerView(props: FieldProps<string[]>) {
  const { onChange, testID } = props
  // The working selection. It can differ from `props.value` while the window is open; the
  // initialiser runs on the first render, so later props come in through the comparison below.
  const [value, setValue] = useState<string[]>(() => asDiagnoses(props.value))
  // A new value from the form replaces the picker's copy; the same names drawn again do not.
  const givenKey = JSON.stringify(asDiagnoses(props.value))
  // The names last taken over from the form, as JSON text. `asDiagnoses` builds a new array at
  // each call for a list, so comparing arrays by identity would report a change on every render.
  const [given, setGiven] = useState(givenKey)
  // State is set during rendering, which React allows when a condition ends it: `setGiven` makes
  // the two keys equal for the next pass. Without that line this would loop. Names chosen but not
  // yet handed over are dropped when the form gives a different value.
  if (given !== givenKey) {
    setGiven(givenKey)
    setValue(asDiagnoses(props.value))
  }
  const [showModal, setShowModal] = useState(false)
  // Kept here and not in the window, so text left in the input is still there when the picker is
  // opened again.
  const [text, setText] = useState('')
  // Steers the heading between "添加新诊断" and "已选诊断". Typing sets it; an add flips it.
  const [newTag, setNewTag] = useState(false)
  const keyboardOffset = useKeyboardOffset()
  const bars = useBarMetrics()
  // Undefined until the first answer arrives, and it stays so when no load succeeds.
  const diags = useMyDiags('suggestions').data?.diags

  // Recomputed when the text or the loaded list changes, so renders for other reasons, such as a
  // moving keyboard, pass the input the same array.
  const suggestions = useMemo(
    () => suggestionsFor(text, Array.isArray(diags) ? diags : []),
    [text, diags],
  )

  const onChangeText = (next: string) => {
    // `text` is still the text before this keystroke. It can exceed the limit because `maxLength`
    // restrains typing but not a value set from a tapped suggestion. With 19 characters held, the
    // next keystroke leaves at most 15 and raises the alert.
    const typed = typedText(text, next)
    if (typed.alert) alert.show(typed.alert)
    if (typed.typed) setNewTag(true)
    setText(typed.text)
  }

  // Runs for the keyboard's "done" key and for the round button beside the input, so both follow
  // the same rules.
  const add = () => {
    // After typing this turns false, and the heading then names the chosen diagnoses.
    setNewTag((was) => !was)
    const added = addDiagnosis(value, text)
    if (added.alert) alert.show(added.alert)
    // For a refused or empty text this is a copy with the same names. A refusal still empties the
    // input: ['隆鼻术'] plus "隆鼻术" gives the same list, an empty text and the alert.
    setValue(added.value)
    setText(added.text)
  }

  // "返回" and the back button both hand the selection to the form.
  const close = () => {
    // The form is told even when nothing changed. Text typed but not added is not part of what is
    // handed over.
    setShowModal(false)
    onChange(value)
  }

  // An empty selection reads "添加新诊断" whatever `newTag` says, as there is nothing chosen to
  // announce.
  const heading = !newTag && value.length > 0 ? '已选诊断' : '添加新诊断'

  // Names serve as React keys for the chips, which relies on the add and toggle rules refusing or
  // removing a name already there. `RecentDiagnoses` is mounted only while the window is open, so
  // it starts afresh at each opening, and it writes to the same selection through `setValue`. The
  // chosen area keeps a bottom margin of 40 plus the keyboard offset.
  return (
    <FieldFrame {...props}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        style={styles.row}
        onPress={() => setShowModal(true)}
      >
        <Text numberOfLines={1} style={styles.rowText}>
          {diagnosesShown(value)}
        </Text>
      </Pressable>
      <PlatformModal
        visible={showModal}
        animationType="slide"
        onRequestClose={close}
        style={styles.window}
      >
        <ImageBackground
          source={navBarBackground}
          resizeMode="stretch"
          style={[styles.header, { height: bars.navBarHeight, paddingTop: bars.statusBarHeight }]}
        >
          <Pressable
            testID="diagnosis-back"
            accessibilityRole="button"
            style={[styles.back, { top: bars.statusBarHeight }]}
            hitSlop={8}
            onPress={close}
          >
            <Image source={backArrow} style={styles.backArrow} />
            <Text style={styles.backText}>返回</Text>
          </Pressable>
          <Text style={styles.title}>诊断</Text>
        </ImageBackground>
        <Text style={styles.section}>{heading}</Text>
        <ScrollView
          keyboardShouldPersistTaps="always"
          style={[styles.chosenArea, { marginBottom: 40 + keyboardOffset }]}
          contentContainerStyle={styles.wrap}
        >
          {value.map((name) => (
            <Pressable
              key={name}
              testID={`diagnosis-chosen-${name}`}
              accessibilityRole="button"
              style={styles.chip}
              onPress={() => setValue(value.filter((chosen) => chosen !== name))}
            >
              <Text style={styles.chipText}>{name}</Text>
            </Pressable>
          ))}
          <View style={styles.newRow}>
            <AutocompleteInput
              testID="diagnosis-input"
              value={text}
              onChangeText={onChangeText}
              onSubmitEditing={add}
              // The input stays for the next diagnosis.
              submitBehavior="submit"
              placeholder="新诊断(15字以内)"
              placeholderTextColor="#c6c6c6"
              maxLength={MAX_DIAGNOSIS_LENGTH}
              returnKeyType="done"
              autoCapitalize="none"
              autoCorrect={false}
              containerStyle={styles.inputFrame}
              inputContainerStyle={styles.inputBorder}
              style={styles.input}
              listStyle={styles.suggestions}
              data={suggestions}
              renderItem={(item) => (
                <Pressable
                  testID={`diagnosis-suggestion-${item.name}`}
                  style={styles.suggestion}
                  // It fills the input, whatever its length; "done" adds it.
                  onPress={() => setText(item.name)}
                >
                  <Text numberOfLines={1} style={styles.suggestionText}>
                    {item.name}
                  </Text>
                </Pressable>
              )}
            />
            {text !== '' && (
              <Pressable
                testID="diagnosis-add"
                accessibilityRole="button"
                accessibilityLabel="添加诊断"
                hitSlop={8}
                style={styles.add}
                onPress={add}
              >
                <SelectCircle selected />
              </Pressable>
            )}
          </View>
        </ScrollView>
        <Text style={styles.section}>最近常用诊断</Text>
        {showModal && <RecentDiagnoses value={value} passValue={setValue} allowNew />}
      </PlatformModal>
    </FieldFrame>
  )
}

/** The form field "诊断"; a single text of an older record reads as a list of one. */
export const DiagnosisPicker: FieldEditor<string[]> = Object.assign(DiagnosisPickerView, {
  // Lets the form read older records. Undefined, null and lists pass unchanged, a text such as
  // "肉毒素注射" becomes ['肉毒素注射'], and an empty text or another type becomes an empty list. Entries of
  // a list are not checked here; the view filters out those that are not texts.
  readValue: (value: unknown) =>
    value === undefined || value === null || Array.isArray(value) ? value : asDiagnoses(value),
})

/**
 * `header` has no height of its own because it depends on the device's bars and is added when
 * drawing. `chosenArea` sets `flexGrow` to 0 since a ScrollView otherwise grows to fill the window
 * and would push the recent diagnoses down.
 */
const styles = StyleSheet.create({
  row: { flex: 1, height: 44, justifyContent: 'center' },
  rowText: { height: 20, textAlign: 'right', color: '#919191', fontSize: 16 },
  window: { backgroundColor: '#ffffff' },
  header: {
    justifyContent: 'center',
    alignItems: 'center',
  },
  back: {
    position: 'absolute',
    left: 10,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  backArrow: { width: 12, height: 21, marginRight: 4 },
  backText: { color: '#ffffff', fontSize: 17 },
  title: { color: '#ffffff', fontSize: 20 },
  section: {
    height: 30,
    lineHeight: 30,
    paddingHorizontal: 10,
    backgroundColor: '#f3f3f3',
    color: '#919191',
    fontSize: 14,
  },
  chosenArea: { flexGrow: 0 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', padding: 5 },
  chip: {
    borderWidth: 1,
    borderColor: PURPLE,
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 3,
    margin: 5,
  },
  chipText: { color: PURPLE, fontSize: 15 },
  newRow: { flexDirection: 'row', alignItems: 'flex-start', margin: 5 },
  inputFrame: { margin: 0, width: 150 },
  inputBorder: { borderStyle: 'dotted', borderColor: PURPLE, borderRadius: 5 },
  input: { height: 23, fontSize: 14, paddingVertical: 0, paddingHorizontal: 5 },
  suggestions: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#c6c6c6' },
  suggestion: {
    height: 30,
    justifyContent: 'center',
    paddingHorizontal: 5,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c6c6c6',
  },
  suggestionText: { color: '#5e5e5e', fontSize: 17 },
  add: { marginLeft: 8, marginTop: 1 },
})
