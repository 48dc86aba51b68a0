/*
 * Mounts the shell with small test screens and checks its stack, bar, tabs and back button by what
 * is shown and pressed. `renderShell` returns the navigator that the first tab's screen received,
 * and tests change the stack through it inside `act`. The shell injects `navigator` and
 * `navComponent` into pushed screens, so the routes here are built without them. A scene opens
 * with a slide, so the fake clock is moved on after a push. The toast list and the back button
 * rule outlive a single test, so tests that use them first clear the list and jump past the last
 * hint.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Component, useLayoutEffect, useState } from 'react'
import { Image, Text, View } from 'react-native'
import { SafeAreaProvider } from 'react-native-safe-area-context'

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
import { useFocusAfterOpening } from './stack'

const icon = { uri: 'icon.png' }

/** What the tab screens received, by tab title. */
let tabProps: Record<string, TabScreenProps> = {}
/** Called each time a tab screen is drawn, with its name. */
const tabDrawn = jest.fn<void, [string]>()

function Tab({
  name,
  items,
  ...props
}: Partial<TabScreenProps> & { name: string; items?: NavItems }) {
  const { registerNavItems } = props
  tabDrawn(name)
  // Without a dependency list this runs after each commit, so `tabProps` holds the latest props
  // and a test can call them from outside the tree.
  useLayoutEffect(() => {
    tabProps[name] = props as TabScreenProps
  })
  // Registers on mount, and again if the items or the function change; a tab without `items`
  // registers nothing.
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
  // A page without `items` never calls `setNavItems`, so its route keeps the bar's defaults: back
  // arrow, route title, no right button.
  useLayoutEffect(() => {
    if (items) navComponent?.setNavItems(items)
  }, [items, navComponent])
  return <Text>{`page ${label}`}</Text>
}

/**
 * Each call makes a new route object. Tests that later pop to a route must keep the one they
 * pushed.
 */
const route = (label: string, items?: NavItems): Route => ({
  title: `title ${label}`,
  component: <Page label={label} items={items} />,
})

const patientItems: NavItems = {
  rightItem: { component: <Text>搜索</Text>, event: jest.fn() },
}

/**
 * The third tab has no title on purpose: it covers the empty bar title and can be found only by
 * its test id. The navigator can be read right after `render`, because the layout effects that
 * fill `tabProps` have run by then.
 */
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
/**
 * Each test's fake clock starts again from the real time, so a fixed jump would land close to the
 * previous test's hint. The growing jump avoids that: the first call goes 1 hour ahead, the second
 * 2 hours, about an hour past the first.
 */
function awayFromAnyHint() {
  hours += 1
  jest.setSystemTime(Date.now() + hours * 3_600_000)
}

/**
 * Works only while the bar draws its own title text; with a `titleItem` there is no "nav-title"
 * and the lookup throws.
 */
const title = () => screen.getByTestId('nav-title').props.children
/** Moves the fake clock past a scene's opening slide. */
const slideOver = () => act(() => jest.advanceTimersByTime(400))

/**
 * Ends with the new scene fully open. A test that must look during the slide calls
 * `navigator.push` itself.
 */
function push(navigator: Navigator, next: Route) {
  act(() => navigator.push(next))
  slideOver()
}

beforeEach(() => {
  jest.useFakeTimers()
  // Emptied so that no test can pick up the navigator of a shell from an earlier one.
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
    // The covered page is hidden from the queries, not unmounted; its state survives, as the
    // counter test below shows.
    expect(screen.queryByText('page a')).toBeNull()

    act(() => navigator.pop())
    expect(screen.getByText('page a')).toBeTruthy()
    expect(title()).toBe('title a')

    act(() => navigator.replace(route('c')))
    slideOver()
    expect(navigator.getCurrentRoutes().map((r) => r.title)).toEqual(['', 'title c'])
    expect(screen.queryByText('page a')).toBeNull()

    const d = route('d')
    push(navigator, d)
    push(navigator, route('e'))
    // The stack is root, c, d, e here; popping to d removes only e and leaves three routes.
    act(() => navigator.popToRoute(d))
    expect(screen.getByText('page d')).toBeTruthy()
    expect(navigator.length).toBe(3)

    act(() => navigator.popToTop())
    expect(navigator.length).toBe(1)
    expect(screen.getByText('tab 病历')).toBeTruthy()
    // The root route cannot be popped, so the length stays 1.
    act(() => navigator.pop())
    expect(navigator.length).toBe(1)
  })

  test('several changes in one handler see each other', () => {
    const navigator = renderShell()
    push(navigator, route('a'))
    // React has not redrawn between these calls, so each must start from the result of the one
    // before: root and a, then root, then root and b, then root, b and c. Working from the last
    // drawn routes would lose changes.
    act(() => {
      navigator.pop()
      navigator.push(route('b'))
      navigator.push(route('c'))
    })
    slideOver()
    expect(navigator.getCurrentRoutes().map((r) => r.title)).toEqual(['', 'title b', 'title c'])
  })

  test('state.routeStack holds the new screen’s own route while it is built, and follows pops', () => {
    const navigator = renderShell()
    const seen: string[][] = []
    function Counting({ navigator: nav }: { navigator?: Navigator }) {
      // The initialiser runs only while the screen is first built, so it captures the stack at
      // that moment. The screen's own route must already be in it.
      const [stack] = useState(() => nav?.state.routeStack.map((r) => r.title ?? '') ?? [])
      seen.push(stack)
      return <Text>counting</Text>
    }
    push(navigator, route('a'))
    push(navigator, { title: 'title counting', component: <Counting /> })
    expect(seen[0]).toEqual(['', 'title a', 'title counting'])
    act(() => navigator.popToTop())
    // Read through the navigator obtained before the pushes, so its `state` must be current and
    // not a copy from that time.
    expect(navigator.state.routeStack.map((r) => r.title)).toEqual([''])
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

  // The number is the stack length expected after the press: 2 when the route stays, 1 when it is
  // popped. The shell hands `pop` to a left item's event and does not pop by itself, which lets a
  // screen hold the user back.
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
    // The button belonged to the popped route's items; the root route has none of its own here, so
    // the right side is empty again.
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
    // This tab registered nothing, so switching to it must overwrite the root route's items with
    // undefined. Otherwise the search button of the previous tab would remain.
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
    // The tab screen is covered but still mounted, so it can register items. They go to the root
    // route and not to the route on top, which is why they show only after the pop.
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
    // Emptied in place, since the array is shared with the toast module and an import cannot be
    // reassigned.
    toasts.length = 0

    let handled: boolean[] = []
    act(() => {
      // Both presses happen before a redraw, so the second must already see the first one's pop:
      // three routes become two, then one. True means the press was used up.
      handled = [backButtonRule.onBackPress(), backButtonRule.onBackPress()]
    })
    expect(handled).toEqual([true, true])
    expect(navigator.length).toBe(1)
    expect(toasts).toEqual([])

    expect(backButtonRule.onBackPress()).toBe(true)
    expect(toasts).toEqual([EXIT_HINT])
    // 1999 ms after the hint is still inside the window, so the next press returns false and is
    // left to the platform, which closes the app.
    jest.advanceTimersByTime(1999)
    expect(backButtonRule.onBackPress()).toBe(false)

    // Now 4000 ms after the first hint and 2001 ms after the last press, so the rule must start
    // over with a new hint.
    jest.advanceTimersByTime(2001)
    expect(backButtonRule.onBackPress()).toBe(true)
    expect(toasts).toEqual([EXIT_HINT, EXIT_HINT])
  })

  test('a shell that went away is no longer the navigator on screen', () => {
    const navigator = renderShell()
    awayFromAnyHint()
    push(navigator, route('a'))
    // Unmounting runs the effect cleanup that calls `leaveScreen`. Without it the press would pop
    // a stack nobody sees, and the length below would be 1 instead of 2.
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

describe('scenes are drawn only when their own route changes', () => {
  const drawn = jest.fn<void, [string]>()
  // Tallies the recorded draws by name, so three calls with a, b, b give `{ a: 1, b: 2 }`.
  const renders = () => {
    const counts: Record<string, number> = {}
    for (const [name] of drawn.mock.calls) counts[name] = (counts[name] ?? 0) + 1
    return counts
  }
  function Counted({ name, navComponent }: { name: string; navComponent?: NavComponent }) {
    drawn(name)
    const [count, setCount] = useState(0)
    // A press changes the screen's own state and must redraw it; a long press changes only its bar
    // items and must not.
    return (
      <Text
        onPress={() => setCount(count + 1)}
        onLongPress={() => navComponent?.setNavItems({ titleItem: <Text>{`items ${name}`}</Text> })}
      >{`${name} ${count}`}</Text>
    )
  }

  beforeEach(() => drawn.mockClear())

  test('a push, the top screen’s state, its bar items and a pop leave the covered ones alone', () => {
    const navigator = renderShell()
    // `tabDrawn` is not cleared between tests, so the count after mounting is the baseline to
    // compare with.
    const tabDrawnBefore = tabDrawn.mock.calls.length
    push(navigator, { title: 'a', component: <Counted name="a" /> })
    push(navigator, { title: 'b', component: <Counted name="b" /> })
    expect(renders()).toEqual({ a: 1, b: 1 })

    fireEvent.press(screen.getByText('b 0'))
    fireEvent(screen.getByText('b 1'), 'longPress')
    expect(screen.getByText('items b')).toBeTruthy()
    push(navigator, { title: 'c', component: <Counted name="c" /> })
    act(() => navigator.pop())
    // b has its first draw and one for the press. The long press, the push of c and the pop add
    // none, and a stays at its first draw throughout.
    expect(renders()).toEqual({ a: 1, b: 2, c: 1 })
    expect(tabDrawn.mock.calls.length).toBe(tabDrawnBefore)
  })
})

describe('setNavItems', () => {
  function Late({ navComponent }: { navComponent?: NavComponent }) {
    return (
      <Text onPress={() => navComponent?.setNavItems({ titleItem: <Text>late items</Text> })}>
        late page
      </Text>
    )
  }

  test('gives the route a new object with the items, which pops to the route still find', () => {
    const navigator = renderShell()
    const items: NavItems = { titleItem: <Text>own title</Text> }
    const a = route('a', items)
    push(navigator, a)
    const [, onStack] = navigator.getCurrentRoutes()
    // Setting items replaces the route object in the stack and leaves the caller's `a` untouched,
    // so the two are no longer identical.
    expect(onStack).not.toBe(a)
    expect(onStack.navItems).toBe(items)
    expect(a.navItems).toBeUndefined()
    expect(screen.getByText('own title')).toBeTruthy()

    push(navigator, route('b'))
    // `a` itself is not in the stack any more, so the pop has to recognise the route by something
    // other than object identity.
    act(() => navigator.popToRoute(a))
    expect(navigator.length).toBe(2)
    expect(screen.getByText('own title')).toBeTruthy()
  })

  test('sets the items of the screen’s own route, even when it is covered', () => {
    const navigator = renderShell()
    push(navigator, { title: 'late', component: <Late /> })
    // Taken before the next push, because the queries would not find the page once it is covered.
    const late = screen.getByText('late page')
    push(navigator, route('top'))
    fireEvent.press(late)
    expect(title()).toBe('title top')
    expect(screen.queryByText('late items')).toBeNull()
    act(() => navigator.pop())
    expect(screen.getByText('late items')).toBeTruthy()
  })
})

describe('an input that takes the focus on entry', () => {
  const focused: string[] = []
  // A class, because the hook's ref needs an instance with a `focus` method; each call is recorded
  // by name.
  class Focusable extends Component<{ name: string }> {
    focus() {
      focused.push(this.props.name)
    }
    render() {
      return <Text>{this.props.name}</Text>
    }
  }
  function NameForm() {
    const input = useFocusAfterOpening<Focusable>()
    return <Focusable ref={input} name="name input" />
  }

  test('is focused once the slide has ended, not while the screen is still off to the side', () => {
    focused.length = 0
    const navigator = renderShell()
    // Pushed without the `push` helper, which would already move the clock past the slide and hide
    // a focus that came too early.
    act(() => navigator.push({ title: '新标签', component: <NameForm /> }))
    // Under Jest the native driver's slide reports its end after a frame.
    expect(focused).toEqual([])
    slideOver()
    expect(focused).toEqual(['name input'])
    // Covering the form and coming back must not focus the input again, so the list still has one
    // entry.
    push(navigator, route('above'))
    act(() => navigator.pop())
    expect(focused).toEqual(['name input'])
  })
})

describe('bar heights', () => {
  test('come from the window’s safe area', () => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 800 },
          insets: { top: 24, bottom: 16, left: 0, right: 0 },
        }}
      >
        <NavigatorShell changeView={jest.fn()}>
          <NavigatorShell.Item title="病历" icon={icon} defaultTab>
            <Tab name="病历" />
          </NavigatorShell.Item>
        </NavigatorShell>
      </SafeAreaProvider>,
    )
    // Each bar adds its inset to a fixed height: 56 + 24 at the top is 80, and 50 + 16 at the
    // bottom is 66. The padding equals the inset, so the content stays clear of the system areas.
    expect(screen.getByTestId('nav-bar')).toHaveStyle({ height: 80, paddingTop: 24 })
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ height: 66, paddingBottom: 16 })
  })
})
