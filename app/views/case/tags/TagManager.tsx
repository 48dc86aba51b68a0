/*
 * Shows the doctor's tags as chips and turns presses on them into deletions, renames and
 * additions. A deletion asks first and runs here; additions and renames start from a pushed name
 * form, which gets `addNewTag` and `fetchData` as props. After a successful deletion or addition
 * the list is reloaded first and `onChange` is called second; a rename only reloads. `chosen`
 * holds the one chip picked for editing, and each loaded answer clears it, because `useTagList` is
 * given `unchoose`.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react'
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native'

import { alert } from '@/platform/alert'
import { log } from '@/platform/log'
import { toast } from '@/platform/toast'
import { isSuccess, refusalText } from '@/services/answers'
import { services } from '@/services/ServiceRegistry'
import { type Tag, TagRefusedError } from '@/services/tags'
import { type Navigator, screen } from '@/shell/navigation'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { BottomBarButton } from './BottomBarButton'
import { TagChip } from './TagChip'
import { TagNameForm } from './TagNameForm'
import { useTagList } from './useTagList'

export interface TagManagerProps {
  /** After a deletion: the deleted tag and true; after an addition: nothing and false. */
  onChange?: (tag: Tag | undefined, deleted: boolean) => void
  navigator: Navigator
}

/** Adds, renames and deletes the doctor's tags. */
export function TagManager({ onChange, navigator }: TagManagerProps) {
  const [chosen, setChosen] = useState<Tag | undefined>(undefined)
  // The name form keeps the `addNewTag` of the render that pushed it, so that closure can outlive
  // several renders. Reading the callback through this ref gives it the latest `onChange`.
  const onChangeRef = useRef(onChange)
  useLayoutEffect(() => {
    onChangeRef.current = onChange
  })

  // Covers deletions; additions and renames run inside the name form's own guard.
  const write = useOneAtATime()
  const unchoose = useCallback(() => setChosen(undefined), [])
  const { tags, loading, refreshing, fetchData, onRefresh } = useTagList('manager', unchoose)

  // Compares ids, because a reload brings new objects for the same tags. With t2 chosen, pressing
  // t2 clears the choice and pressing t1 moves it to t1.
  const showEdite = (tag: Tag) => setChosen((was) => (was?._id === tag._id ? undefined : tag))

  const removeTag = (tag: Tag) => {
    // Done before the question, so a cancelled deletion also leaves no chip chosen.
    unchoose()
    alert.show('提示', `您确认要删除【${tag.name}】?`, [
      {
        text: '确认',
        onPress: () =>
          void write.run(async () => {
            const answer = await services.tags.delete(tag._id)
            // The record keeps the tag unless the backend really deleted it.
            if (!isSuccess(answer)) {
              log.warn('tag not deleted', answer)
              toast.show(refusalText(answer, '删除失败'))
              return
            }
            // The list is fresh before the owner hears of the deletion, so the chip is gone by the
            // time it reacts.
            await fetchData()
            onChangeRef.current?.(tag, true)
          }),
      },
      { text: '取消', style: 'cancel' },
    ])
  }

  // Resolves false for an empty name, a taken name or a failed add, and the form then stays open
  // with its text.
  const addNewTag = async (name: string): Promise<boolean> => {
    if (!name) {
      toast.show('标签名称不允许为空')
      return false
    }
    // No answer counts as a free name.
    if ((await services.tags.exists(name)) === true) {
      toast.show('该标签已存在')
      return false
    }
    try {
      await services.tags.add(name)
    } catch (error) {
      log.warn('tag not added', error)
      // Only a refusal brings a message meant for the doctor; other errors end in the log.
      if (error instanceof TagRefusedError) toast.show(error.message)
      return false
    }
    await fetchData()
    onChangeRef.current?.(undefined, false)
    // The name screen pops itself: only while it is still on top.
    return true
  }

  // Without a tag the form adds; with one it renames and starts from the old name.
  const openNameForm = (tag?: Tag) => {
    navigator.push({
      title: '新标签',
      component: screen(TagNameForm, {
        tag,
        addNewTag,
        backFromAdd: unchoose,
        refresh: fetchData,
      }),
    })
  }

  // While loading, the chip area is drawn even with no tags, so the "no tags yet" text waits for
  // an answer.
  return (
    <View style={styles.root}>
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} title="拼命加载中..." />
        }
      >
        <Pressable style={styles.area} onPress={unchoose} testID="tag-manager-blank">
          {loading || tags.length > 0 ? (
            <View style={styles.wrap}>
              {tags.map((tag) => (
                <TagChip
                  key={tag._id}
                  tag={tag}
                  newTag={chosen}
                  showEdite={showEdite}
                  _removeTag={removeTag}
                  edite={(t) => openNameForm(t)}
                />
              ))}
            </View>
          ) : (
            <Text style={styles.empty}>你还没有标签,赶快添加吧</Text>
          )}
        </Pressable>
      </ScrollView>
      <BottomBarButton text="添加标签" onPress={() => openNameForm()} testID="tag-add" />
    </View>
  )
}

/**
 * `content` grows and `area` flexes to fill the list, so a tap below a few chips still clears the
 * choice.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
  content: { flexGrow: 1 },
  area: { flex: 1, paddingHorizontal: 15, paddingBottom: 20 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  empty: { marginTop: 60, textAlign: 'center', color: '#919191', fontSize: 15 },
})
