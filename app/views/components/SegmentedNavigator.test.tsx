/*
 * Taps through a three-segment navigator and records which scenes get mounted, to tell a scene
 * that was kept from one that was rebuilt.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'
import { useEffect } from 'react'
import { Text } from 'react-native'

import { SegmentedNavigator } from './SegmentedNavigator'

/**
 * Shared by the tests of this file, and emptied by renderSegments before each render.
 */
const built: string[] = []

function Scene({ name }: { name: string }) {
  // Runs on mount, as a scene's name stays the same; a scene that is merely shown again adds
  // nothing.
  useEffect(() => {
    built.push(name)
  }, [name])
  return <Text testID={`scene-${name}`}>{name}</Text>
}

function renderSegments() {
  built.length = 0
  render(
    <SegmentedNavigator
      Items={['预约手术', '我的预约', '完成预约']}
      renderScene={(route) => <Scene name={route.name} />}
    />,
  )
}

const tap = (name: string) => fireEvent.press(screen.getByTestId(`segment-${name}`))
const selected = (name: string) =>
  screen.getByTestId(`segment-${name}`).props.accessibilityState.selected

// The scenes fade in on Jest's clock.
beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('the segmented navigator', () => {
  test('only the first scene exists at first, its segment highlighted', () => {
    renderSegments()
    expect(built).toEqual(['预约手术'])
    expect(selected('预约手术')).toBe(true)
    tap('预约手术')
    expect(built).toEqual(['预约手术'])
  })

  test('a scene that comes back keeps its state; one dropped by a push is built anew', () => {
    renderSegments()
    tap('我的预约')
    tap('预约手术')
    tap('我的预约')
    // The second visit to 我的预约 adds no entry, so its scene stayed mounted while the first was on
    // view.
    expect(built).toEqual(['预约手术', '我的预约'])
    expect(selected('我的预约')).toBe(true)
    tap('预约手术')
    // Chosen from the first segment, this push drops 我的预约 above it, so the next tap there mounts a
    // new scene.
    tap('完成预约')
    expect(screen.queryByTestId('scene-我的预约')).toBeNull()
    tap('我的预约')
    expect(built).toEqual(['预约手术', '我的预约', '完成预约', '我的预约'])
  })
})
