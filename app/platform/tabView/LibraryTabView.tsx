/*
 * Draws swipeable pages under a bar of labels; the selected index is local state, starts at 0 and
 * changes when the library reports a new one.
 */
import { useMemo, useState } from 'react'
import { StyleSheet, useWindowDimensions } from 'react-native'
import { TabBar, TabView } from 'react-native-tab-view'

import type { TextTabViewProps } from './types'

// react-native-tab-view swipes over react-native-pager-view on Android and over its own pan
// responder in the browser; both builds draw the same labels.
export function TextTabView({
  tabs,
  renderScene,
  tintColor = '#704bd7',
  style,
  testID = 'tab-view',
}: TextTabViewProps) {
  // Given as the initial layout, so the pages have a width before the first measurement.
  const { width } = useWindowDimensions()
  const [index, setIndex] = useState(0)
  // A caller that builds a new `tabs` array per render defeats this memo. Key "all" with the
  // default id gives the label "tab-view-all".
  const routes = useMemo(
    () => tabs.map((tab) => ({ key: tab.key, title: tab.title, testID: `${testID}-${tab.key}` })),
    [tabs, testID],
  )
  return (
    <TabView
      style={style}
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      initialLayout={{ width }}
      renderScene={({ route }) => renderScene(route.key)}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          style={styles.bar}
          activeColor={tintColor}
          inactiveColor="#5e5e5e"
          indicatorStyle={{ backgroundColor: tintColor }}
        />
      )}
    />
  )
}

const styles = StyleSheet.create({
  bar: { backgroundColor: 'white' },
})
