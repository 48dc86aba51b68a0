import {
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native'

import { toast } from '@/platform/toast'
import { lazyScreen } from '@/shell/lazyScreen'
import { type Navigator, screen } from '@/shell/navigation'

import { TagManager } from './TagManager'
import { TagSelector } from './TagSelector'

const RecordTagForm = lazyScreen(() =>
  import('@/views/case/tags/RecordTagForm').then((m) => m.RecordTagForm),
)

export interface TagStripProps {
  /** The record's tag names. */
  value: string[]
  /** Saves the record's new tag names; resolves when the record is saved. */
  onValueChanged: (names: string[]) => Promise<unknown>
  /** The record's id; empty for a record not saved yet. */
  paitentId?: string
  /** The stack the tag editor is pushed on. */
  navigator: Navigator
  style?: StyleProp<ViewStyle>
}

/** A record's tags in one line; a tap opens the record's tag editor. */
function TagStripView(props: TagStripProps) {
  const { value, paitentId, navigator, style } = props

  const onPress = () => {
    if (!paitentId) {
      // Tags hang on a saved record.
      toast.show('请先完善病历')
      return
    }
    navigator.push({ title: '标签管理', component: screen(RecordTagForm, props) })
  }

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={styles.content}
    >
      <TouchableOpacity style={styles.area} onPress={onPress} testID="tag-strip">
        {value.length > 0 ? (
          value.map((name, index) => (
            <Text key={`${index}:${name}`} style={styles.name}>
              {name}
            </Text>
          ))
        ) : (
          <Text style={styles.name}>标签</Text>
        )}
      </TouchableOpacity>
    </ScrollView>
  )
}

/** The tag module: the strip, with the selector and the manager that the record filter uses. */
export const TagStrip = Object.assign(TagStripView, { TagSelector, TagManager })

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  area: { flexDirection: 'row', alignItems: 'center', minHeight: 30 },
  name: { color: '#fff', fontWeight: 'bold', fontSize: 18, marginRight: 10 },
})
