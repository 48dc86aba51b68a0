/*
 * Draws a template's name and lines, and opens the form for a tapped line. Detail keeps the
 * template in its own state, so a line saved in the form shows here even if the opener does
 * nothing with it. A tap goes from LineRow through openLine to TemplateLineForm, and the saved
 * template returns through the local `update`, which redraws the list and then tells onChange.
 */
import { memo, useCallback, useState } from 'react'
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'

import type { TemplateLine, VisitTemplate } from '@/services/visits'
import { type Navigator, screen } from '@/shell/navigation'
import type { ScreenState } from '@/shell/useScreen'

import { Chevron } from '../Chevron'
import { daysText } from '../lineTexts'
import { NameHeader } from '../NameHeader'
import { pictures } from '../pictures'
import type { SaveTemplate } from '../templateCallbacks'
import { TemplateLineForm } from './TemplateLineForm'

export interface DetailProps {
  /** The template to show. */
  visit: VisitTemplate
  /** The list's save; with it the lines open editable. */
  update?: SaveTemplate
  /** Told of a template saved from one of its lines. */
  onChange?: (template: VisitTemplate) => void
  navigator: Navigator
  /** The screen's own `mayPush` (`useScreen`): a line opens only while it holds. */
  mayPush: ScreenState['mayPush']
}

/** A template's header and its lines; read-only lines without `update`. */
export function Detail({ visit, update: save, onChange, navigator, mayPush }: DetailProps) {
  // The `visit` last received, kept only for comparison; `shown` can be ahead of it after a save.
  const [given, setGiven] = useState(visit)
  const [shown, setShown] = useState(visit)
  // Compared by identity: a rerender with the same object keeps a saved edit on screen, while a
  // new object replaces it. Setting state during render makes React render again before drawing
  // the children, and setGiven ends the repetition by making the two equal.
  if (given !== visit) {
    // The opener shows another template now (a saved edit).
    setGiven(visit)
    setShown(visit)
  }

  // Goes to the form as `reload`. It is not the `update` prop, which is called `save` in here and
  // goes to the form as `update`.
  const update = useCallback(
    (saved: VisitTemplate) => {
      setShown(saved)
      onChange?.(saved)
    },
    [onChange],
  )

  // Passes the position, since the form looks the line up in `value.lines`. `shown` has to be a
  // dependency: without it, a second line opened after a save would start from the old template
  // and its save would undo the first.
  const openLine = useCallback(
    (_line: TemplateLine, index: number) => {
      if (!mayPush()) return
      navigator.push({
        title: '随访详情',
        component: screen(TemplateLineForm, { index, value: shown, update: save, reload: update }),
      })
    },
    [mayPush, navigator, shown, save, update],
  )

  // A template without lines counts as empty and shows the text instead of the list.
  const lines = shown.lines ?? []
  return (
    <View style={styles.screen} testID="visit-template-lines">
      <NameHeader name={shown.name} />
      <View style={styles.band}>
        <Text style={[styles.title, styles.cycle]}>随访周期</Text>
        <Text style={styles.title}>随访事项</Text>
      </View>
      {lines.length === 0 ? (
        <Text style={styles.empty}>还没有随访安排</Text>
      ) : (
        <ScrollView>
          {lines.map((line, index) => (
            <LineRow key={index} line={line} index={index} onOpen={openLine} />
          ))}
        </ScrollView>
      )}
    </View>
  )
}

interface LineRowProps {
  line: TemplateLine
  index: number
  onOpen: (line: TemplateLine, index: number) => void
}

/**
 * memo skips rows whose props are unchanged, which works because openLine is handed over as it is
 * and the row adds its own line and index on press.
 */
const LineRow = memo(function LineRow({ line, index, onOpen }: LineRowProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(line, index)}
      testID={`template-line-${index + 1}`}
    >
      <View style={styles.left}>
        <Image source={pictures.clock} style={styles.clock} />
        <Text style={styles.days}>{daysText(line.days)}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.noteTitle}>术后注意事项</Text>
        <Text style={styles.note} numberOfLines={1}>
          {line.note ?? ''}
        </Text>
      </View>
      <Chevron />
    </Pressable>
  )
})

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  band: {
    height: 30,
    backgroundColor: '#e8e8e8',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  title: { flex: 1, fontSize: 12, color: '#5e5e5e' },
  cycle: { flex: 1 },
  empty: { fontSize: 16, color: '#5e5e5e', textAlign: 'center', marginTop: 30 },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c6c6c6',
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  clock: { width: 17, height: 17, marginRight: 6 },
  days: { fontSize: 14, color: '#303030' },
  right: { flex: 1 },
  noteTitle: { fontSize: 14, color: '#704bd7' },
  note: { fontSize: 12, color: '#5e5e5e' },
})
