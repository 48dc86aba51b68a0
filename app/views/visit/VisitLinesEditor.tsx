/*
 * Keeps the blocks of a follow-up editor in state and draws the page that edits them.
 * useEditorLines owns the blocks and returns them with three edits named like the editor's props,
 * so a form can spread them in. VisitLinesEditor holds display state only: text and taps go up
 * through callbacks and return as new props. Edits address a block by its position, while
 * rendering follows its key, so positions may shift after a deletion but keys must not change.
 */
import { type ReactNode, useState } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native'

import { PopupDatePicker, useKeyboardOffset } from '@/kit'
import { IconButton } from '@/views/components/IconButton'

import { layout } from './layout'
import { pictures } from './pictures'

/** One line block of the editor; `key` keeps a block's fields on it when others are deleted. */
export interface EditorLine {
  /**
   * Has to be unique among the blocks on the page. LineField leaves it out, so a text edit cannot
   * change it.
   */
  key: string
  /**
   * May arrive as a number but turns into raw text once typed: changing 7 to 14 stores the string
   * "14", and clearing the field stores "" rather than undefined. Nothing here parses it or checks
   * its range.
   */
  days?: string | number
  name?: string
  note?: string
}

export type LineField = 'days' | 'name' | 'note'

/**
 * Shared by every editor while the app runs and only ever counted up, so two open editors cannot
 * get the same key. The first keys are new-1 and new-2.
 */
let lastKey = 0
/** A key for a block that has no id of the backend yet. */
export const newLineKey = () => `new-${++lastKey}`

/** The editor's blocks, and the edits that change, delete and add them (props of the editor). */
export function useEditorLines(start: () => EditorLine[]) {
  // `start` runs on the first render only; later changes to what it reads do not replace the
  // blocks being edited.
  const [blocks, setBlocks] = useState(start)
  // Each edit builds on `was`, not on the blocks of the current render, so two edits before the
  // next render both survive.
  const edits = {
    // With index 1, "days" and "30", the second block is copied with days "30" and the other
    // blocks stay the same objects. An index outside the list changes nothing.
    onLineChange: (index: number, field: LineField, text: string) =>
      setBlocks((was) => was.map((b, i) => (i === index ? { ...b, [field]: text } : b))),
    // Later blocks move up one position: after deleting index 0 of three, the old index 1 becomes
    // 0 and its heading number drops from 2 to 1. The last remaining block can be deleted too.
    onDeleteLine: (index: number) => setBlocks((was) => was.filter((_, i) => i !== index)),
    onAddLine: () => setBlocks((was) => [...was, { key: newLineKey() }]),
  }
  // `as const` makes this a pair, so callers destructure blocks and edits with their own types
  // instead of a union of both.
  return [blocks, edits] as const
}

export interface VisitLinesEditorProps {
  name: string
  onNameChange: (name: string) => void
  /** Keep the name field open when editing ends with an empty name. */
  keepNameOpen?: boolean
  /** The surgery date band shows only with a date. */
  opDate?: string
  onDateChange?: (day: string) => void
  /**
   * The index given to onLineChange and onDeleteLine is a position in this array, so both must act
   * on the same list in the same order.
   */
  lines: EditorLine[]
  onLineChange: (index: number, field: LineField, text: string) => void
  onDeleteLine: (index: number) => void
  onAddLine: () => void
  /** Drawn over everything (a saving overlay). */
  children?: ReactNode
}

/**
 * The follow-up editor's page: the name box, the surgery date band, one block per line with its
 * delete icon, and the button "添加随访事项" held above the bottom.
 */
export function VisitLinesEditor(props: VisitLinesEditorProps) {
  const { name, lines, opDate } = props
  const keyboard = useKeyboardOffset()
  // Keeps the field mounted when the last character is cleared during editing; the name alone
  // would swap it for the placeholder mid-typing.
  const [nameOpen, setNameOpen] = useState(name !== '')
  // A schedule or template that has a name opens with the name field focused.
  const [focusName] = useState(name !== '')
  // autoFocus acts only when a field mounts, so a field that replaces the placeholder after a tap
  // needs this already set. It is never set back.
  const [tapped, setTapped] = useState(false)

  // A name that arrives after the first render also shows the field, even if the box was never
  // tapped.
  const showField = nameOpen || name !== ''
  return (
    <View style={styles.screen} testID="visit-editor">
      <ScrollView
        testID="visit-editor-page"
        keyboardShouldPersistTaps="handled"
        // Room under the last block for the pinned button, and for the keyboard while it shows.
        contentContainerStyle={{ paddingBottom: layout.pinnedButtonSpace + keyboard }}
      >
        <Pressable
          style={styles.nameBox}
          testID="visit-name-box"
          onPress={() => {
            // Both states change in one press, so the field mounts with autoFocus on and a single
            // tap is enough to start typing.
            setNameOpen(true)
            setTapped(true)
          }}
        >
          <Image source={pictures.editing} style={styles.pen} />
          {showField ? (
            <TextInput
              testID="visit-name"
              style={styles.nameInput}
              value={name}
              autoFocus={focusName || tapped}
              onChangeText={props.onNameChange}
              onBlur={() => {
                // Only an exactly empty name closes the field; a name of spaces keeps it open.
                if (!props.keepNameOpen && name === '') setNameOpen(false)
              }}
            />
          ) : (
            <Text style={styles.namePlaceholder}>随访名称</Text>
          )}
        </Pressable>
        {opDate !== undefined && (
          <View style={styles.dateBand}>
            <Image source={pictures.clock} style={styles.clock} />
            <Text style={styles.dateLabel}>手术时间:</Text>
            <PopupDatePicker
              testID="visit-op-date"
              date={opDate}
              onDateChange={props.onDateChange}
              textStyle={styles.dateText}
            />
          </View>
        )}
        {lines.map((line, index) => (
          <LineBlock
            key={line.key}
            line={line}
            index={index}
            onChange={props.onLineChange}
            onDelete={props.onDeleteLine}
          />
        ))}
      </ScrollView>
      <Pressable style={styles.addButton} onPress={props.onAddLine} testID="visit-add-line">
        <Text style={styles.addText}>添加随访事项</Text>
      </Pressable>
      {props.children}
    </View>
  )
}

interface LineBlockProps {
  line: EditorLine
  index: number
  onChange: (index: number, field: LineField, text: string) => void
  onDelete: (index: number) => void
}

function LineBlock({ line, index, onChange, onDelete }: LineBlockProps) {
  // Headings and test ids count from 1, callbacks from 0: the block at index 0 is headed 术后事项 1,
  // yet its delete icon calls onDelete(0).
  const at = index + 1
  return (
    <View testID={`visit-line-${at}`}>
      <View style={styles.band}>
        <Text style={styles.bandText}>{`术后事项 ${at}`}</Text>
        <IconButton
          source={pictures.deleteBox}
          iconStyle={styles.deleteIcon}
          onPress={() => onDelete(index)}
          accessibilityLabel="删除"
          testID={`visit-line-${at}-delete`}
        />
      </View>
      <Row label="随访周期">
        <TextInput
          testID={`visit-line-${at}-days`}
          style={styles.input}
          keyboardType="number-pad"
          placeholder="距离手术后的天数"
          value={line.days === undefined ? '' : String(line.days)}
          onChangeText={(text) => onChange(index, 'days', text)}
        />
      </Row>
      <Row label="随访事项">
        <TextInput
          testID={`visit-line-${at}-name`}
          style={styles.input}
          placeholder="名称、摘要"
          value={line.name ?? ''}
          onChangeText={(text) => onChange(index, 'name', text)}
        />
      </Row>
      <Row label="随访说明" tall>
        <TextInput
          testID={`visit-line-${at}-note`}
          style={[styles.input, styles.note]}
          multiline
          placeholder="详细说明内容"
          value={line.note ?? ''}
          onChangeText={(text) => onChange(index, 'note', text)}
        />
      </Row>
    </View>
  )
}

/**
 * The label has a fixed width and the input passed as a child fills the rest, which lines the
 * inputs up across rows. `tall` moves the label to the top, beside the first line of a high input.
 */
function Row({ label, tall, children }: { label: string; tall?: boolean; children: ReactNode }) {
  return (
    <View style={[styles.row, tall && styles.tallRow]}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  )
}

const PURPLE = '#704bd7'

/**
 * The add button covers the lowest 54 points of the page (bottom 10 plus height 44), so
 * layout.pinnedButtonSpace must be at least that for the last block to scroll clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  nameBox: {
    margin: 10,
    height: 40,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: PURPLE,
    borderRadius: 3,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  pen: { width: 15, height: 13 },
  nameInput: { flex: 1, fontSize: 16, marginLeft: 8, paddingVertical: 0 },
  namePlaceholder: { flex: 1, fontSize: 16, color: '#919191', textAlign: 'right' },
  dateBand: {
    height: 30,
    backgroundColor: '#e8e8e8',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  clock: { width: 15, height: 15 },
  dateLabel: { color: 'gray', fontSize: 14, marginLeft: 6, marginRight: 6 },
  dateText: { color: 'gray', fontSize: 14 },
  band: {
    height: 30,
    backgroundColor: '#e8e8e8',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  bandText: { color: 'gray', fontSize: 14 },
  deleteIcon: { width: 16, height: 20 },
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e8e8e8',
  },
  tallRow: { alignItems: 'flex-start', paddingTop: 10 },
  label: { width: 80, fontSize: 15, color: '#303030' },
  input: { flex: 1, fontSize: 15, paddingVertical: 8 },
  note: { height: 150, textAlignVertical: 'top' },
  addButton: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    height: 44,
    borderRadius: 3,
    backgroundColor: PURPLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { fontSize: 16, color: '#ffffff' },
})
