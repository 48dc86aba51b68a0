/*
 * Lets a form take a step's name by typing or by picking from names loaded once when the field
 * mounts. Both ways end in the form's `onChange`, and the text shown is the `value` the form hands
 * back, so the field holds no copy of it. Its own state is the loaded names, the open flag and the
 * row's place on screen, which is measured at each opening to position the list in the modal. A
 * failed load gives an empty list and leaves typing untouched.
 */
import { memo, useEffect, useRef, useState } from 'react'
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native'

import { FieldFrame } from '@/kit/FieldFrame'
import type { FieldProps } from '@/kit/types'
import { log } from '@/platform/log'
import { listOf, NotLoaded } from '@/services/answers'
import { hasKey } from '@/services/rows'
import { services } from '@/services/ServiceRegistry'
import { ScreenModal } from '@/shell/ScreenModal'
import { IconButton } from '@/views/components/IconButton'

interface RowFrame {
  x: number
  y: number
  height: number
}

/** Offered step names, in the backend's order; an empty list when they cannot be had. */
async function loadStepNames(): Promise<string[]> {
  // The await and the reading of the answer both sit inside the `try`, so a rejected request and
  // an unusable answer end alike in an empty list. The effect that calls this has no catch of its
  // own.
  try {
    const answer = await services.records.getStepNames()
    return listOf(answer, hasKey<{ name: string }>('name'), 'step names').map((entry) => entry.name)
  } catch (error) {
    // An answer without names is logged where it is read.
    if (!(error instanceof NotLoaded)) log.warn('step names not loaded', error)
    return []
  }
}

/** The step's name: free text, or a name picked from the drop-down of offered names. */
function StepNameFieldView(props: FieldProps<string>) {
  // The memo comparison below leaves out `stylesheet` and `testID`, so a change of those alone
  // does not redraw. `onChange` is compared, so the field does not go on calling an outdated
  // callback.
  const { value, onChange, label, help, hasError, error, stylesheet, testID } = props
  // Equal names may occur twice; the list's keys start with the index for that reason, as in
  // `0:术前` and `1:术前`.
  const [names, setNames] = useState<string[]>([])
  const [open, setOpen] = useState(false)
  // In window coordinates. Until the first measurement arrives it is all zeros; later openings
  // start from the previous frame.
  const [frame, setFrame] = useState<RowFrame>({ x: 0, y: 0, height: 0 })
  // The row is measured through this ref and so needs `collapsable={false}`: Android may otherwise
  // flatten a view that only does layout, leaving nothing to measure.
  const row = useRef<View>(null)
  const { height: windowHeight } = useWindowDimensions()

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the field has gone sets no state.
    let live = true
    void loadStepNames().then((loaded) => {
      if (live) setNames(loaded)
    })
    return () => {
      live = false
    }
  }, [])

  const toggle = () => {
    if (open) {
      setOpen(false)
      return
    }
    setOpen(true)
    // The list hangs below the row, so where the row is on screen is read as it fades in.
    row.current?.measureInWindow((x, y, _width, height) => setFrame({ x, y, height }))
  }

  const choose = (name: string) => {
    setOpen(false)
    onChange(name)
  }

  // For a row at y 200 and 44 high, `top` is 344; in a window 800 high the list may then take 800
  // - 344 - 20 = 436. For a row near the bottom that sum can fall below zero, so the height is
  // held at 32 or more.
  const top = frame.y + frame.height + 100
  return (
    <FieldFrame
      label={label}
      help={help}
      hasError={hasError}
      error={error}
      stylesheet={stylesheet}
      testID={testID}
    >
      <View ref={row} collapsable={false} style={styles.row}>
        <TextInput
          testID={testID}
          value={value ?? ''}
          // An emptied name is no name, as the form's own text fields give it.
          onChangeText={(text) => onChange(text === '' ? null : text)}
          placeholder="点击编辑或者下拉选择"
          placeholderTextColor="#919191"
          underlineColorAndroid="transparent"
          style={styles.input}
        />
        <IconButton
          testID={`${testID}-names`}
          accessibilityLabel="选择病程名称"
          onPress={toggle}
          style={styles.button}
          source={require('./images/downArrow.png')}
          iconStyle={styles.arrow}
        />
      </View>
      <ScreenModal
        transparent
        animationType="fade"
        visible={open}
        onRequestClose={() => setOpen(false)}
      >
        <Pressable
          testID={`${testID}-names-outside`}
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
        />
        <View
          style={[
            styles.list,
            {
              top,
              left: frame.x,
              right: frame.x,
              maxHeight: Math.max(windowHeight - top - 20, 32),
            },
          ]}
        >
          <FlatList
            data={names}
            keyExtractor={(name, index) => `${index}:${name}`}
            renderItem={({ item }) => (
              <Pressable onPress={() => choose(item)} style={styles.entry}>
                <Text numberOfLines={1} style={styles.entryText}>
                  {item}
                </Text>
              </Pressable>
            )}
          />
        </View>
      </ScreenModal>
    </FieldFrame>
  )
}

/** Redrawn only when what it shows changes; its list and drop-down are its own state. */
export const StepNameField = memo(
  StepNameFieldView,
  (before, after) =>
    before.value === after.value &&
    before.hasError === after.hasError &&
    before.error === after.error &&
    before.help === after.help &&
    before.label === after.label &&
    before.onChange === after.onChange,
)

/**
 * The `entry` height of 32 is also the least `maxHeight` of the list, which leaves room for about
 * one name; change the two together.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  input: { flex: 1, color: '#919191', fontSize: 14, textAlign: 'right', paddingVertical: 0 },
  button: { width: 50, height: 44, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 14, height: 8 },
  list: {
    position: 'absolute',
    backgroundColor: '#ffffff',
    borderRadius: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#e6e6e6',
  },
  entry: {
    height: 32,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e6e6e6',
  },
  entryText: { color: '#101010', fontSize: 14 },
})
