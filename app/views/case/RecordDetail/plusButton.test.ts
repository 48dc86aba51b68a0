/*
 * Checks nextPlusButton as a pure function, first one step at a time from a table, then as a
 * sequence where each answer feeds the next call, as on the screen.
 */
import { nextPlusButton } from './plusButton'

describe('the plus button follows the timeline scrolling', () => {
  // [scrollY, y, max, expected]
  test.each([
    ['at the top, pulled down', 0, -20, 500, { scrollY: 0, showButton: true }],
    ['leaving the top', 0, 30, 500, { scrollY: 30, showButton: false }],
    ['leaving the bottom', 500, 480, 500, { scrollY: 480, showButton: true }],
    ['reaching the bottom', 300, 520, 500, { scrollY: 500, showButton: true }],
    ['back at the top', 300, 0, 500, { scrollY: 0, showButton: true }],
    ['scrolling down', 100, 150, 500, { scrollY: 150, showButton: false }],
    ['scrolling up', 150, 100, 500, { scrollY: 100, showButton: true }],
    ['standing still', 150, 150, 500, null],
  ])('%s', (_case, scrollY, y, max, expected) => {
    expect(nextPlusButton(scrollY, y, max)).toEqual(expected)
  })

  test('a down, down, up sequence hides then shows the button', () => {
    let state = { scrollY: 0, showButton: true }
    const shown: boolean[] = []
    for (const y of [40, 90, 60]) {
      // Null means no change, so the state before is kept. 0 to 40 and 40 to 90 hide, 90 to 60
      // shows; 800 is never reached.
      state = nextPlusButton(state.scrollY, y, 800) ?? state
      shown.push(state.showButton)
    }
    expect(shown).toEqual([false, false, true])
  })
})
