/*
 * Checks that only the topmost part on view counts as active, using a tab that holds a cover,
 * which holds a second cover. Each probe leaves its question function in a shared map during
 * layout, and the tests call those functions after a render or rerender. The answers therefore
 * come from the state at the moment of asking, not from the render.
 */
import { render, screen } from '@testing-library/react-native'
import { useLayoutEffect } from 'react'
import { Text } from 'react-native'

import {
  ActiveScope,
  CoverScope,
  noteMove,
  useScreenActive,
  viewUnchangedSince,
} from './screenActive'
import { ScreenModal } from './ScreenModal'

const asked = new Map<string, () => boolean>()

function Probe({ name }: { name: string }) {
  const active = useScreenActive()
  // Without a dependency list this runs after every render of the probe, so the newest mount
  // replaces the functions an earlier test left in the map.
  useLayoutEffect(() => {
    asked.set(name, active)
  })
  return null
}

/**
 * Both covers keep their children mounted while down, so their probes answer false rather than
 * being absent.
 */
function Window({ tab, menu, inner }: { tab: boolean; menu: boolean; inner: boolean }) {
  return (
    <ActiveScope active={tab}>
      <Probe name="tab" />
      <ScreenModal transparent>
        <Text>sheet</Text>
      </ScreenModal>
      <CoverScope visible={menu}>
        <Probe name="menu" />
        <CoverScope visible={inner}>
          <Probe name="inner" />
        </CoverScope>
      </CoverScope>
    </ActiveScope>
  )
}

const activeNow = () => ({
  tab: asked.get('tab')?.(),
  menu: asked.get('menu')?.(),
  inner: asked.get('inner')?.(),
})

// In the last row the inner cover is topmost, yet its question passes up through the menu to the
// tab, whose false makes all three inactive.
test.each([
  { up: 'nothing', tab: true, menu: false, inner: false, active: [true, false, false] },
  { up: 'a cover', tab: true, menu: true, inner: false, active: [false, true, false] },
  { up: 'a cover over a cover', tab: true, menu: true, inner: true, active: [false, false, true] },
  {
    up: 'covers over a hidden part',
    tab: false,
    menu: true,
    inner: true,
    active: [false, false, false],
  },
])('with $up up, only the topmost part is active', ({ tab, menu, inner, active }) => {
  render(<Window tab={tab} menu={menu} inner={inner} />)
  expect(activeNow()).toEqual({ tab: active[0], menu: active[1], inner: active[2] })
})

test('a cover taken down makes the part under it active again', () => {
  const view = render(<Window tab menu inner={false} />)
  view.rerender(<Window tab menu={false} inner={false} />)
  expect(activeNow()).toEqual({ tab: true, menu: false, inner: false })
})

test('a hidden part draws no modal window of its own, and draws it again once on view', () => {
  const view = render(<Window tab={false} menu={false} inner={false} />)
  expect(screen.queryByText('sheet')).toBeNull()
  view.rerender(<Window tab menu={false} inner={false} />)
  expect(screen.getByText('sheet')).toBeTruthy()
})

test('an answer for whichever screen asked may act only while nothing moved and nothing covers', () => {
  const view = render(<Window tab menu={false} inner={false} />)
  const asked = viewUnchangedSince()
  expect(asked()).toBe(true)
  // A stack's change counts at once, before anything is drawn again.
  noteMove()
  expect(asked()).toBe(false)
  // The first answer stays false because the move count only grows, so the cover check needs a new
  // starting point.
  const again = viewUnchangedSince()
  // Raising a cover leaves the move count alone; the count of covers, now 1, turns the answer
  // false.
  view.rerender(<Window tab menu inner={false} />)
  expect(again()).toBe(false)
  view.rerender(<Window tab menu={false} inner={false} />)
  expect(viewUnchangedSince()()).toBe(true)
})
