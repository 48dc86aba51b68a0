import { useState } from 'react'
import { Image, StyleSheet, Text, TextInput, View } from 'react-native'

import { alert } from '@/platform/alert'
import { log } from '@/platform/log'
import { isSuccess } from '@/services/answers'
import { services } from '@/services/ServiceRegistry'
import type { Tag } from '@/services/tags'
import type { NavComponent, Navigator } from '@/shell/navigation'
import { useFocusAfterOpening } from '@/shell/stack'
import { useNavItems } from '@/shell/useNavItems'
import { useScreen } from '@/shell/useScreen'
import { commonStyles } from '@/views/components/commonStyles'
import { LoadingEffect } from '@/views/components/LoadingEffect'
import { useOneAtATime } from '@/views/components/useOneAtATime'

import { MAX_TAG_LENGTH, tagNameProblem } from './tagRules'

const arrowLeft = require('@/views/images/IconArrowLeft.png')

export interface TagNameFormProps {
  /** The tag to rename; absent for a new tag. */
  tag?: Tag
  /** The manager's add operation; resolves true once the tag is added, false when refused. */
  addNewTag: (name: string) => Promise<boolean>
  /** Called when the screen is left by its back arrow. */
  backFromAdd: () => void
  /** Reloads the manager's list. */
  refresh: () => Promise<void> | void
  navigator: Navigator
  navComponent: NavComponent
}

/** "新标签": the name of a new tag, or a new name of a tag. */
export function TagNameForm({
  tag,
  addNewTag,
  backFromAdd,
  refresh,
  navigator,
  navComponent,
}: TagNameFormProps) {
  const [text, setText] = useState(tag?.name ?? '')
  const [saving, setSaving] = useState(false)
  const input = useFocusAfterOpening<TextInput>()
  const write = useOneAtATime()
  const { active } = useScreen(navigator)

  const save = async () => {
    const problem = tagNameProblem(text, tag)
    if (problem) {
      alert.show(problem)
      return
    }
    await write.run(async () => {
      setSaving(true)
      let done = false
      if (tag) {
        const answer = await services.tags.edite(tag, text)
        if (isSuccess(answer)) {
          await refresh()
          done = true
        } else {
          log.warn('tag rename refused', answer)
        }
      } else {
        done = await addNewTag(text)
      }
      setSaving(false)
      // The name screen leaves once its name is in, unless it was left meanwhile.
      if (done && active()) navComponent.popThisNavigator(navigator)
    })
  }

  useNavItems(navComponent, {
    leftItem: {
      component: <Image source={arrowLeft} style={styles.arrow} />,
      event: (pop) => {
        backFromAdd()
        pop()
      },
    },
    rightItem: {
      component: (
        <View style={commonStyles.navButton}>
          <Text style={commonStyles.navButtonText}>保存</Text>
        </View>
      ),
      event: () => void save(),
    },
  })

  return (
    <View style={styles.root}>
      <TextInput
        ref={input}
        style={styles.input}
        value={text}
        onChangeText={setText}
        placeholder="新标签(最多15字)"
        placeholderTextColor="#c6c6c6"
        maxLength={MAX_TAG_LENGTH}
        clearButtonMode="while-editing"
        testID="tag-name-input"
      />
      <LoadingEffect isVisible={saving} text="正在保存" />
    </View>
  )
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F5F5', paddingTop: 15 },
  arrow: { width: 22, height: 22 },
  input: { height: 40, backgroundColor: '#fff', paddingHorizontal: 10, fontSize: 16 },
})
