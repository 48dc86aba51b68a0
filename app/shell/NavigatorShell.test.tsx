import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { useLayoutEffect, useState } from 'react'
import { Image, Text, View } from 'react-native'

import { shown as toasts } from '@/platform/toast/testing'

import { backButtonRule, EXIT_HINT } from './backButtonRule'
import {
  type NavComponent,
  type Navigator,
  type NavItems,
  type Route,
  type TabScreenProps,
} from './navigation'
import { NavigatorShell } from './NavigatorShell'

const icon = { uri: 'icon.png' }

/** What the tab screens received, by tab title. */
let tabProps: Record<string, TabScreenProps> = {}

function Tab({
  name,
  items,
  ...props
}: Partial<TabScreenProps> & { name: string; items?: NavItems }) {
  const { registerNavItems } = props
  useLayoutEffect(() => {
    tabProps[name] = props as TabScreenProps
  })
  useLayoutEffect(() => {
    if (items) registerNavItems?.(items)
  }, [items, registerNavItems])
  return <Text>{`tab ${name}`}</Text>
}

function Page({
  label,
  items,
  navComponent,
}: {
  label: string
  items?: NavItems
  navigator?: Navigator
  navComponent?: NavComponent
}) {
  useLayoutEffect(() => {
    if (items) navComponent?.setNavItems(items)
  }, [items, navComponent])
  return <Text>{`page ${label}`}</Text>
}

const route = (label: string, items?: NavItems): Route => ({
  title: `title ${label}`,
  component: <Page label={label} items={items} />,
})

const patientItems: NavItems = {
  rightItem: { component: <Text>搜索</Text>, event: jest.fn() },
}

function renderShell(changeView = jest.fn()) {
  render(
    <NavigatorShell changeView={changeView} tabTintColor="#704bd7" tabBarTintColor="white">
      <NavigatorShell.Item title="病历" icon={icon} selectedIcon={icon} defaultTab>
        <Tab name="病历" />
      </NavigatorShell.Item>
      <NavigatorShell.Item title="患者" icon={icon}>
        <Tab name="患者" items={patientItems} />
      </NavigatorShell.Item>
      <NavigatorShell.Item icon={icon}>
        <View />
      </NavigatorShell.Item>
      <NavigatorShell.Item title="诊室" icon={icon}>
        <Tab name="诊室" />
      </NavigatorShell.Item>
    </NavigatorShell>,
  )
  return tabProps['病历'].navigator
}

// The rule's clock lives for the whole file, so each test starts well after any earlier hint.
let hours = 0
function awayFromAnyHint() {
  hours += 1
  jest.setSystemTime(Date.now() + hours * 3_600_000)
}

const title = () => screen.getByTestId('nav-title').props.children
const settle = () => act(() => jest.advanceTimersByTime(400))

function push(navigator: Navigator, next: Route) {
  act(() => navigator.push(next))
  settle()
}

beforeEach(() => {
  jest.useFakeTimers()
  tabProps = {}
})

afterEach(() => {
  jest.useRealTimers()
})

describe('the stack', () => {
  test('push, pop, replace and the pops to a route or the root', () => {
    const navigator = renderShell()
    const a = route('a')
    push(navigator, a)
    push(navigator, route('b'))
    expect(navigator.length).toBe(3)
    expect(screen.getByText('page b')).toBeTruthy()
    expect(screen.queryByText('page a')).toBeNull()

    act(() => navigator.pop())
    expect(screen.getByText('page a')).toBeTruthy()
    expect(title()).toBe('title a')

    act(() => navigator.replace(route('c')))
    settle()
    expect(navigator.getCurrentRoutes().map((r) => r.title)).toEqual(['', 'title c'])
    expect(screen.queryByText('page a')).toBeNull()

    const d = route('d')
    push(navigator, d)
    push(navigator, route('e'))
    act(() => navigator.popToRoute(d))
    expect(screen.getByText('page d')).toBeTruthy()
    expect(navigator.length).toBe(3)

    act(() => navigator.popToTop())
    expect(navigator.length).toBe(1)
    expect(screen.getByText('tab 病历')).toBeTruthy()
    act(() => navigator.pop())
    expect(navigator.length).toBe(1)
  })

  test('several changes in one handler see each other', () => {
    const navigator = renderShell()
    push(navigator, route('a'))
    act(() => {
      navigator.pop()
      navigator.push(route('b'))
      navigator.push(route('c'))
    })
    settle()
    expect(navigator.getCurrentRoutes().map((r) => r.title)).toEqual(['', 'title b', 'title c'])
  })

  test('screens get the navigator and the shell, whose changeView is the host’s', () => {
    const changeView = jest.fn()
    renderShell(changeView)
    tabProps['病历'].navComponent.changeView()
    expect(changeView).toHaveBeenCalledTimes(1)
  })
})

describe('bar items of a pushed route', () => {
  test('without items: the back arrow, the route’s title and no right button', () => {
    const navigator = renderShell()
    expect(screen.queryByTestId('nav-back')).toBeNull()
    push(navigator, route('a'))
    expect(title()).toBe('title a')
    expect(screen.queryByTestId('nav-right')).toBeNull()
    fireEvent.press(screen.getByTestId('nav-back'))
    expect(navigator.length).toBe(1)
  })

  test.each([
    ['keeps the route when its event does not pop', () => undefined, 2],
    ['pops when its event calls the pop function', (pop: () => void) => pop(), 1],
  ])('a left item %s', (_, event, length) => {
    const navigator = renderShell()
    push(navigator, route('a', { leftItem: { component: <Text>取消</Text>, event } }))
    expect(screen.queryByTestId('nav-back')).toBeNull()
    fireEvent.press(screen.getByText('取消'))
    expect(navigator.length).toBe(length)
  })

  test('a right item and a title item replace their parts of the bar', () => {
    const navigator = renderShell()
    const event = jest.fn()
    push(
      navigator,
      route('a', {
        rightItem: { component: <Text>保存</Text>, event },
        titleItem: <Image testID="custom-title" source={icon} />,
      }),
    )
    expect(screen.getByTestId('custom-title')).toBeTruthy()
    expect(screen.queryByTestId('nav-title')).toBeNull()
    fireEvent.press(screen.getByText('保存'))
    expect(event).toHaveBeenCalledTimes(1)
    act(() => navigator.pop())
    expect(screen.queryByText('保存')).toBeNull()
  })
})

describe('bar items per tab', () => {
  const tab = (name: string) => screen.getByRole('tab', { name })

  test('the default tab is selected first and its title shows', () => {
    renderShell()
    expect(screen.getByRole('tab', { selected: true })).toBe(tab('病历'))
    expect(title()).toBe('病历')
  })

  test('switching shows each tab’s items and title; the centre tab has no title', () => {
    renderShell()
    fireEvent.press(tab('患者'))
    expect(title()).toBe('患者')
    expect(screen.getByText('搜索')).toBeTruthy()
    expect(screen.getByText('tab 患者')).toBeTruthy()
    expect(screen.queryByText('tab 病历')).toBeNull()

    fireEvent.press(tab('诊室'))
    expect(title()).toBe('诊室')
    expect(screen.queryByText('搜索')).toBeNull()

    fireEvent.press(screen.getByTestId('tab-2'))
    expect(title()).toBe('')
  })

  test('items a selected tab registers later apply at once, but never to a pushed route', () => {
    const navigator = renderShell()
    act(() =>
      tabProps['病历'].registerNavItems({
        rightItem: { component: <Text>筛选</Text>, event: jest.fn() },
      }),
    )
    expect(screen.getByText('筛选')).toBeTruthy()

    push(navigator, route('a'))
    act(() =>
      tabProps['病历'].registerNavItems({
        rightItem: { component: <Text>新的</Text>, event: jest.fn() },
      }),
    )
    expect(screen.queryByText('新的')).toBeNull()
    expect(title()).toBe('title a')
    act(() => navigator.pop())
    expect(screen.getByText('新的')).toBeTruthy()
  })
})

describe('the back button on the tab host', () => {
  test('three routes: two pops, the hint, an exit within 2000 ms, the hint again after', () => {
    const navigator = renderShell()
    awayFromAnyHint()
    push(navigator, route('a'))
    push(navigator, route('b'))
    toasts.length = 0

    let handled: boolean[] = []
    act(() => {
      handled = [backButtonRule.onBackPress(), backButtonRule.onBackPress()]
    })
    expect(handled).toEqual([true, true])
    expect(navigator.length).toBe(1)
    expect(toasts).toEqual([])

    expect(backButtonRule.onBackPress()).toBe(true)
    expect(toasts).toEqual([EXIT_HINT])
    jest.advanceTimersByTime(1999)
    expect(backButtonRule.onBackPress()).toBe(false)

    jest.advanceTimersByTime(2001)
    expect(backButtonRule.onBackPress()).toBe(true)
    expect(toasts).toEqual([EXIT_HINT, EXIT_HINT])
  })

  test('a shell that went away is no longer the navigator on screen', () => {
    const navigator = renderShell()
    awayFromAnyHint()
    push(navigator, route('a'))
    screen.unmount()
    toasts.length = 0
    expect(backButtonRule.onBackPress()).toBe(true)
    expect(toasts).toEqual([EXIT_HINT])
    expect(navigator.length).toBe(2)
  })
})

describe('routes keep their screens while covered', () => {
  function Counter() {
    const [count, setCount] = useState(0)
    return <Text onPress={() => setCount(count + 1)}>{`count ${count}`}</Text>
  }

  test('a screen under a pushed one keeps its state', () => {
    const navigator = renderShell()
    push(navigator, { title: 'counter', component: <Counter /> })
    fireEvent.press(screen.getByText('count 0'))
    push(navigator, route('above'))
    expect(screen.queryByText('count 1')).toBeNull()
    act(() => navigator.pop())
    expect(screen.getByText('count 1')).toBeTruthy()
  })
})
