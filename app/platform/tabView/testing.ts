import { createElement, useState } from 'react'
import { Pressable, Text, View } from 'react-native'

import type { TextTabViewProps } from './types'

// Test double: the labels as buttons over the selected page alone; a tap on a label switches,
// as on the phone. It keeps no state between renders, so it has no reset in doubles.ts.
export function TextTabView({ tabs, renderScene, style, testID = 'tab-view' }: TextTabViewProps) {
  const [selected, setSelected] = useState(tabs[0]?.key)
  const labels = tabs.map((tab) =>
    createElement(
      Pressable,
      { key: tab.key, testID: `${testID}-${tab.key}`, onPress: () => setSelected(tab.key) },
      createElement(Text, null, tab.title),
    ),
  )
  return createElement(
    View,
    { style },
    createElement(View, null, ...labels),
    selected === undefined ? null : renderScene(selected),
  )
}

export type { TextTab, TextTabViewProps } from './types'
