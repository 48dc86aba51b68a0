import { useState } from 'react'
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native'

import { BottomBarButton } from '../tags/BottomBarButton'
import { CountBadge } from '../tags/CountBadge'
import { TagSelector } from '../tags/TagSelector'

export interface RecordFilterCallbacks {
  /** The doctor chose all records. */
  onPressAllCase?: () => void
  /** The doctor chose the records without tags. */
  onPressCaseWithoutTag?: () => void
  /** The doctor confirmed a list of tag names (possibly empty). */
  onPressSubmit?: (names: string[]) => void
  /** Count shown on "全部病历". */
  allCaseNum?: number
  /** Count shown on "未添加标签的病历". */
  noTagCaseNum?: number
  /** The list's filter: tag names, or null while it shows the records without tags. */
  selectedTags?: string[] | null
  /** Redraws the list's bar title from its filter. */
  setNavBar?: () => void
}

export interface RecordFilterPanelProps extends RecordFilterCallbacks {
  /** Hides the sheet. */
  close: () => void
}

const nothing = () => {}

/** The filter's body: two quick choices with their counts and the doctor's tags. */
export function RecordFilterPanel({
  onPressAllCase = nothing,
  onPressCaseWithoutTag = nothing,
  onPressSubmit = nothing,
  allCaseNum = 0,
  noTagCaseNum = 0,
  selectedTags,
  setNavBar = nothing,
  close,
}: RecordFilterPanelProps) {
  // Toggles change only this copy; the list's filter changes through the callbacks.
  const [names] = useState<string[]>(() => [...(selectedTags ?? [])])

  const allCases = () => {
    setNavBar()
    onPressAllCase()
    close()
  }

  const withoutTags = () => {
    onPressCaseWithoutTag()
    setNavBar()
    close()
  }

  const submit = () => {
    setTimeout(() => {
      onPressSubmit([...names])
      setNavBar()
      close()
    }, 0)
  }

  return (
    <View style={styles.root}>
      <Text style={styles.header}>请根据条件筛选病历</Text>
      <View style={styles.quick}>
        <QuickChoice text="全部病历" count={allCaseNum} onPress={allCases} testID="filter-all" />
        <QuickChoice
          text="未添加标签的病历"
          count={noTagCaseNum}
          onPress={withoutTags}
          testID="filter-untagged"
        />
      </View>
      <Text style={styles.header}>请根据标签筛选病历</Text>
      <TagSelector value={names} style={styles.selector} />
      <BottomBarButton text="确定" onPress={submit} testID="filter-submit" />
    </View>
  )
}

function QuickChoice(props: { text: string; count: number; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity style={styles.choice} onPress={props.onPress} testID={props.testID}>
      <Text style={styles.choiceText}>{props.text}</Text>
      <CountBadge text={String(props.count || 0)} />
    </TouchableOpacity>
  )
}

const PURPLE = '#704bd7'

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  header: {
    height: 30,
    lineHeight: 30,
    paddingHorizontal: 10,
    backgroundColor: '#F5F5F5',
    color: '#919191',
    fontSize: 13,
  },
  quick: { height: 80, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  choice: {
    height: 36,
    paddingHorizontal: 16,
    borderRadius: 3,
    backgroundColor: PURPLE,
    justifyContent: 'center',
  },
  choiceText: { color: '#fff', fontSize: 15 },
  selector: { flex: 1 },
})
