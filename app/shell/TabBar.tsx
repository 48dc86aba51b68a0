/*
 * Turns the shell's item children into tabs, shows the selected tab's screen above a row of tab
 * buttons, and tells the shell which title and bar items belong on top. A press updates the
 * selection, builds the screen if it is new and then switches the shell's bar. Screens report
 * their own bar items through a function made for their tab, which stores them and touches the
 * visible bar only while that tab is selected. The bar's measured width is passed on to place the
 * plus menu.
 */
import {
  Children,
  cloneElement,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react'
import {
  Image,
  type ImageSourcePropType,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native'

import { useBarMetrics } from './barMetrics'
import type { ItemProps, Navigator, NavItems, ShellComponent } from './navigation'
import { PlusMenu } from './PlusMenu'
import { ActiveScope } from './screenActive'

interface TabEntry {
  /**
   * Position among the valid items, from 0. It also indexes the entries and the register
   * functions, and is the tab index given to the shell.
   */
  id: number
  title?: string
  icon: ImageSourcePropType
  selectedIcon?: ImageSourcePropType
  screen: ReactElement
}

export interface TabBarProps {
  /** The shell's `Item` children. */
  initialConfig: ReactNode
  /** Injected by the shell. */
  navigator: Navigator
  /** Injected by the shell. */
  navComponent: ShellComponent
  /** Colour of the selected tab. */
  tabTintColor?: string
  /** Background of the tab bar. */
  tabBarTintColor?: string
}

/**
 * Reads the items in order. Children that are not elements, such as text, are skipped without
 * using up an id. The second tab is selected when no item has the flag, and the last flagged item
 * wins: flags on 0 and 3 select 3.
 */
function configureTabBar(initialConfig: ReactNode): { entries: TabEntry[]; selected: number } {
  const entries: TabEntry[] = []
  let selected = 1
  Children.toArray(initialConfig).forEach((child) => {
    if (!isValidElement<ItemProps>(child)) return
    const { title, icon, selectedIcon, defaultTab, children } = child.props
    const id = entries.length
    entries.push({ id, title, icon, selectedIcon, screen: children })
    if (defaultTab) selected = id
  })
  return { entries, selected }
}

/** The tab bar at the root of the shell: the tabs' screens, the bar and the plus menu over it. */
export function TabBar({
  initialConfig,
  navigator,
  navComponent,
  tabTintColor = '#704bd7',
  tabBarTintColor = 'white',
}: TabBarProps) {
  // Worked out once, on the first render, so later changes to the children have no effect. The
  // list keeps its identity, which keeps the memo and the layout effect below from running again
  // on its account.
  const [{ entries, selected: first }] = useState(() => configureTabBar(initialConfig))
  const [selected, setSelected] = useState(first)
  // The same selection as the state, readable from the memoised functions below, which would
  // otherwise go on seeing the value of the render that made them.
  const selectedRef = useRef(first)
  // Each tab's screen is built on its first selection and kept from then on.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([first]))
  // 0 until the bar's first layout.
  const [width, setWidth] = useState(0)
  const { tabBarHeight, bottomInset } = useBarMetrics()

  // One function per tab, at the index of its id. They keep their identity between renders, so a
  // screen may name its function as an effect dependency without the effect running each time.
  const registerFor = useMemo(
    () =>
      entries.map((entry) => (items: NavItems) => {
        navComponent.registerNavItems(entry.id, items)
        // A tab in the background may register items at any time; they are stored, but must not
        // replace the bar of the tab on show.
        if (selectedRef.current === entry.id) navComponent.switchNavBar(entry.id, entry.title)
      }),
    [entries, navComponent],
  )

  const switchTab = (id: number, title: string | undefined) => {
    // Set before the state, so that a screen built by this switch already counts as selected when
    // it registers its items.
    selectedRef.current = id
    setSelected(id)
    // A new set is needed for React to see a change: pressing tab 3 turns {1} into {1, 3}. A tab
    // that is already built returns the same set.
    setBuilt((was) => (was.has(id) ? was : new Set([...was, id])))
    navComponent.switchNavBar(id, title)
  }

  useLayoutEffect(() => {
    // The first tab's title shows from the start, whether or not its screen registers items.
    const entry = entries[selectedRef.current]
    // React runs children's layout effects before their parent's, so items the first screen
    // registers in one are stored by now. The check covers a selected index with no entry, as with
    // an empty list.
    if (entry) navComponent.switchNavBar(entry.id, entry.title)
  }, [entries, navComponent])

  // Built screens stay mounted and are only hidden, so they keep their state and scroll position
  // between visits; ActiveScope tells them whether they are the one on show. The injected props
  // override any of the same name on the item's element.
  return (
    <View style={styles.root}>
      <View style={styles.screens}>
        {entries.map((entry) =>
          built.has(entry.id) ? (
            <View
              key={entry.id}
              style={[StyleSheet.absoluteFill, entry.id !== selected && styles.hidden]}
            >
              <ActiveScope active={entry.id === selected}>
                {cloneElement(entry.screen as ReactElement<Record<string, unknown>>, {
                  navigator,
                  navComponent,
                  registerNavItems: registerFor[entry.id],
                })}
              </ActiveScope>
            </View>
          ) : null,
        )}
      </View>
      <View
        style={[
          styles.bar,
          { height: tabBarHeight, paddingBottom: bottomInset, backgroundColor: tabBarTintColor },
        ]}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        testID="tab-bar"
      >
        {entries.map((entry) => {
          // A tab without a selected icon keeps its plain one, and then only the label's colour
          // marks it.
          const isSelected = entry.id === selected
          return (
            <TouchableOpacity
              key={entry.id}
              style={styles.tab}
              activeOpacity={0.8}
              onPress={() => switchTab(entry.id, entry.title)}
              accessibilityRole="tab"
              accessibilityLabel={entry.title}
              aria-selected={isSelected}
              testID={`tab-${entry.id}`}
            >
              <Image
                source={isSelected && entry.selectedIcon ? entry.selectedIcon : entry.icon}
                style={styles.icon}
              />
              {!!entry.title && (
                <Text style={[styles.label, isSelected && { color: tabTintColor }]}>
                  {entry.title}
                </Text>
              )}
            </TouchableOpacity>
          )
        })}
        <PlusMenu screenWidth={width} bottomInset={bottomInset} />
      </View>
    </View>
  )
}

/**
 * Tabs share the bar's width equally. PlusMenu counts on five of them: its badge starts at 1.5
 * fifths, the middle of the second tab.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  screens: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#d9d9d9',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  label: { marginTop: 2, fontSize: 11, color: '#929292' },
})
