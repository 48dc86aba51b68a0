/*
 * Checks the back-button rule with a clock the tests set by hand and with fake stacks that count
 * their pops. Most tests build a fresh rule, so that press times can be exact to the millisecond.
 * The last one uses the app's shared rule through the platform double, where hints arrive as
 * toasts and leaving is counted as an exit.
 */
import { exits, pressBack } from '@/platform/backButton/testing'
import { shown as toasts } from '@/platform/toast/testing'

import {
  backButtonRule,
  createBackButtonRule,
  EXIT_HINT,
  installBackButtonRule,
} from './backButtonRule'
import type { Navigator, Route } from './navigation'

/** A stack of `depth` routes that counts its pops. */
function fakeNavigator(depth: number): Navigator & { pops: number } {
  // The routes are never drawn, only counted, so they need no real component.
  const routes: Route[] = Array.from({ length: depth }, () => ({ component: null as never }))
  return {
    pops: 0,
    push: (route) => routes.push(route),
    pop() {
      // Counts the call even when the last route stays, so a needless pop would show up in a test.
      this.pops += 1
      if (routes.length > 1) routes.pop()
    },
    replace: () => undefined,
    popToTop: () => undefined,
    popToRoute: () => undefined,
    getCurrentRoutes: () => [...routes],
    get length() {
      return routes.length
    },
    get state() {
      return { routeStack: [...routes] }
    },
  }
}

/**
 * Builds a rule whose clock reads start at creation. The returned at function presses back at that
 * many milliseconds after start, while hints holds absolute clock times.
 */
function ruleAt(start: number) {
  let now = start
  const hints: number[] = []
  const rule = createBackButtonRule({ now: () => now, showHint: () => hints.push(now) })
  return {
    rule,
    hints,
    at(time: number) {
      now = start + time
      return rule.onBackPress()
    },
  }
}

describe('with no navigator on screen', () => {
  test('a press during the splash leaves at once', () => {
    // 1500 ms after the start is within the 2000 ms window that opens with the rule itself, so no
    // hint is needed first.
    const { at, hints } = ruleAt(1_000)
    expect(at(1500)).toBe(false)
    expect(hints).toEqual([])
  })

  test.each([
    // [press times in ms after the start, what each press does]
    [
      [2001, 2500],
      ['hint', 'exit'],
    ],
    [
      [2001, 4001, 4002],
      ['hint', 'exit', 'hint'],
    ],
    [
      [2001, 4002, 5000],
      ['hint', 'hint', 'exit'],
    ],
    [
      [3000, 5001, 7002, 9003],
      ['hint', 'hint', 'hint', 'hint'],
    ],
  ])('presses at %j: %j', (times, outcomes) => {
    // The window includes its last millisecond: 4001 - 2001 = 2000 leaves, while 4002 - 2001 =
    // 2001 hints again. Leaving does not restart the window, so a press at 4002 after an exit at
    // 4001 is a hint.
    const { at } = ruleAt(0)
    expect(times.map((time) => (at(time) ? 'hint' : 'exit'))).toEqual(outcomes)
  })
})

describe('with navigators on screen', () => {
  test('pops while the stack is deeper than one, then hints, then leaves', () => {
    const { rule, at, hints } = ruleAt(0)
    const tabs = fakeNavigator(3)
    rule.setNavigatorOnScreen(tabs)
    // Three routes give two pops; the third press finds one route left and hints, and the fourth
    // comes 100 ms after that hint.
    expect([at(5000), at(5100), at(5200), at(5300)]).toEqual([true, true, true, false])
    expect(tabs.pops).toBe(2)
    expect(hints).toEqual([5200])
    expect(at(7201)).toBe(true)
    expect(hints).toEqual([5200, 7201])
  })

  test('the sign-in stack and the tab stack never touch each other', () => {
    const { rule, at } = ruleAt(0)
    const tabs = fakeNavigator(3)
    const signIn = fakeNavigator(2)
    rule.setNavigatorOnScreen(signIn)
    at(5000)
    expect([signIn.pops, tabs.pops]).toEqual([1, 0])

    rule.setNavigatorOnScreen(tabs)
    // The new navigator is announced before the old one leaves, so a late goodbye must not clear
    // its successor.
    rule.leaveScreen(signIn)
    at(5100)
    expect([signIn.pops, tabs.pops]).toEqual([1, 1])
  })

  test('a navigator that went away no longer takes presses', () => {
    const { rule, at, hints } = ruleAt(0)
    const tabs = fakeNavigator(3)
    rule.setNavigatorOnScreen(tabs)
    rule.leaveScreen(tabs)
    expect(at(5000)).toBe(true)
    expect(tabs.pops).toBe(0)
    expect(hints).toEqual([5000])
  })
})

test('the app installs its rule once on the platform’s back button', () => {
  installBackButtonRule()
  installBackButtonRule()
  backButtonRule.setNavigatorOnScreen(fakeNavigator(1))
  // The shared rule's clock started when its module loaded, so time jumps a minute ahead to get
  // past the first window. Fake time then stands still, which puts the second press 0 ms after the
  // hint.
  jest.useFakeTimers({ now: Date.now() + 60_000 })
  try {
    expect(pressBack()).toBe(true)
    expect(toasts).toEqual([EXIT_HINT])
    expect(pressBack()).toBe(false)
    expect(exits).toBe(1)
  } finally {
    jest.useRealTimers()
  }
})
