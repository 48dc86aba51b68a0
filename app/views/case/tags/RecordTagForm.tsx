/*
 * Edits the tag names of one record on a local copy and hands the whole list to the caller when
 * the doctor saves. Names change by typing, by a tap on a chosen chip or through the selector, and
 * those edits are also noted as toggles, which decide whether leaving asks first. Saving goes
 * through a guard, shows an overlay and closes the screen only on success and only if it still
 * shows. The tag manager can be pushed from here; a deletion made there is written to the record
 * at once, without waiting for the save.
 */
import { useLayoutEffect, useRef, useState } from 'react'
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native'

import { alert } from '@/platform/alert'
import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import { lazyScreen } from '@/shell/lazyScreen'
import { type NavComponent, type Navigator, screen } from '@/shell/navigation'
import { useNavItems } from '@/shell/useNavItems'
import { useScreen } from '@/shell/useScreen'
import { commonStyles } from '@/views/components/commonStyles'
import { LoadingEffect } from '@/views/components/LoadingEffect'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { BottomBarButton } from './BottomBarButton'
import { MAX_TAG_LENGTH, newTagInputWidth, toggleName } from './tagRules'
import { TagSelector, type TagSelectorHandle } from './TagSelector'

const TagManager = lazyScreen(() =>
  import('@/views/case/tags/TagManager').then((m) => m.TagManager),
)

const arrowLeft = require('@/views/images/IconArrowLeft.png')

/**
 * `onValueChanged` has to reject when the record is not saved: the form takes any resolved promise
 * as success and closes.
 */
export interface RecordTagFormProps {
  /** The record's tag names when the screen opened. */
  value: string[]
  /** Saves the record's tag names; resolves when the record is saved. */
  onValueChanged: (names: string[]) => Promise<unknown>
  paitentId?: string
  navigator: Navigator
  navComponent: NavComponent
}

/** "标签管理": edits one record's tags. */
export function RecordTagForm({
  value,
  onValueChanged,
  navigator,
  navComponent,
}: RecordTagFormProps) {
  // The copy is made once, at the first render. A later change of `value` does not reach the
  // screen, so edits under way are not overwritten.
  const [chosen, setChosen] = useState<string[]>(() => [...value])
  // Names toggled since the screen opened; a name toggled twice is no change.
  const [changed, setChanged] = useState<string[]>([])
  const [text, setText] = useState('')
  const [inputInUse, setInputInUse] = useState(false)
  const [saving, setSaving] = useState(false)
  const selector = useRef<TagSelectorHandle>(null)
  const write = useOneAtATime()
  const { active } = useScreen(navigator)

  // The overlay goes away on both paths. A failure returns before the pop and leaves `chosen` and
  // `changed` as they were, so the doctor can press "保存" again with nothing lost.
  const save = (names: string[]) =>
    write.run(async () => {
      setSaving(true)
      try {
        await onValueChanged([...names])
      } catch (error) {
        // The record was not saved: stay with the edits and say so.
        log.warn('record tags not saved', error)
        setSaving(false)
        toast.show('保存失败')
        return
      }
      setSaving(false)
      // Left meanwhile (the bar stays usable), the save pops no other screen.
      if (active()) navComponent.popThisNavigator(navigator)
    })

  // Only a net change asks. With 复诊 added and then removed, the two toggles cancel out, `changed`
  // is empty and the screen pops at once. "保存" does not call `pop` itself: `save` closes the
  // screen, and only after the record is saved.
  const back = (pop: () => void) => {
    if (changed.length === 0) {
      pop()
      return
    }
    alert.show('提示', '保存本次编辑?', [
      { text: '不保存', onPress: pop },
      { text: '保存', onPress: () => void save(chosen) },
    ])
  }

  useNavItems(navComponent, {
    leftItem: { component: <Image source={arrowLeft} style={styles.arrow} />, event: back },
    rightItem: {
      component: (
        <View style={commonStyles.navButton}>
          <Text style={commonStyles.navButtonText}>保存</Text>
        </View>
      ),
      event: () => void save(chosen),
    },
  })

  // The manager answers later; a deleted tag leaves the names chosen by then.
  const latestChosen = useRef(chosen)
  // It has no dependency list, so it runs after every commit. The manager's callback is created
  // when the manager is pushed and would otherwise keep the names of that render.
  useLayoutEffect(() => {
    latestChosen.current = chosen
  })

  // The toggle works on a copy, so the previous state array stays untouched even if the helper
  // edits the one it is given.
  const flip = (name: string) => setChanged((was) => toggleName([...was], name))

  // The name leaves the list and is toggled in the same step; both have to happen, or leaving
  // would not ask about the removal.
  const removeChosen = (name: string) => {
    setChosen((was) => was.filter((item) => item !== name))
    flip(name)
  }

  // Runs when the input loses focus. With VIP chosen and 复诊 typed, the list becomes VIP, 复诊, the
  // toggle is noted and the input is emptied for the next name. Empty text adds nothing. A name
  // already chosen is refused and its text stays in the input to be corrected; this also keeps the
  // names unique, as the chips use them as keys.
  const endEditing = () => {
    setInputInUse(false)
    if (!text) return
    if (chosen.includes(text)) {
      toast.show('标签已存在')
      return
    }
    setChosen([...chosen, text])
    flip(text)
    setText('')
  }

  const openManager = () => {
    navigator.push({
      title: '管理标签',
      component: screen(TagManager, {
        // The names sent after a deletion are the current ones without the deleted tag, so edits
        // not yet saved go with them. A failure is only logged, and the screen stays open either
        // way.
        onChange: (tag, deleted) => {
          if (deleted && tag) {
            const names = latestChosen.current.filter((name) => name !== tag.name)
            setChosen(names)
            // The deleted tag leaves the record at once, before "保存".
            onValueChanged(names).catch((error: unknown) =>
              log.warn('record tags not saved after a tag deletion', error),
            )
          }
          // The list of all tags is loaded again after any change, not just a deletion. The handle
          // is null while the selector is not mounted, and then nothing is fetched.
          void selector.current?.fetchData()
        },
      }),
    })
  }

  return (
    <View style={styles.root}>
      <View style={styles.body}>
        <Text style={styles.header}>
          {inputInUse || chosen.length === 0 ? '添加新标签' : '已选标签'}
        </Text>
        <View style={styles.wrap}>
          {chosen.map((name) => (
            <TouchableOpacity
              key={name}
              style={styles.chosenChip}
              onPress={() => removeChosen(name)}
              testID={`tag-chosen-${name}`}
            >
              <Text style={styles.chosenName}>{name}</Text>
            </TouchableOpacity>
          ))}
          <View style={[styles.inputChip, { width: newTagInputWidth(text) }]}>
            <TextInput
              style={styles.input}
              value={text}
              onChangeText={setText}
              onFocus={() => setInputInUse(true)}
              onBlur={endEditing}
              placeholder="新标签(最多15字)"
              placeholderTextColor="#c6c6c6"
              maxLength={MAX_TAG_LENGTH}
              returnKeyType="done"
              testID="tag-new-input"
            />
          </View>
        </View>
        <Text style={styles.header}>全部标签</Text>
        <TagSelector
          ref={selector}
          value={chosen}
          passValue={(names) => setChosen([...names])}
          toggle={flip}
          style={styles.selector}
        />
      </View>
      <BottomBarButton text="管  理" onPress={openManager} testID="tag-manage" />
      <LoadingEffect isVisible={saving} text="正在保存" />
    </View>
  )
}

/**
 * The same colour is written out in `BottomBarButton`; change both to keep the chips and the bar
 * alike.
 */
const PURPLE = '#704bd7'

/**
 * The chips' radius of 15 is half their height of 30, which makes the ends fully round; change the
 * two together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  arrow: { width: 22, height: 22 },
  header: {
    height: 30,
    lineHeight: 30,
    paddingHorizontal: 10,
    backgroundColor: '#F5F5F5',
    color: '#919191',
    fontSize: 13,
  },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', padding: 10 },
  chosenChip: {
    marginRight: 10,
    marginBottom: 10,
    paddingHorizontal: 12,
    height: 30,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: PURPLE,
    borderRadius: 15,
  },
  chosenName: { color: PURPLE, fontSize: 15 },
  inputChip: {
    marginBottom: 10,
    height: 30,
    paddingHorizontal: 10,
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dotted',
    borderColor: '#919191',
    borderRadius: 15,
  },
  input: { padding: 0, fontSize: 15, color: '#303030' },
  selector: { flex: 1 },
})
