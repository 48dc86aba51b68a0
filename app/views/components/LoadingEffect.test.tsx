/*
 * Renders the loading overlay and reads back its styles, touch handlers and text, both when
 * visible and when hidden. The touch checks call the responder props directly instead of
 * simulating gestures. The last test drives the overlay through its hook from a small host
 * component.
 */
import { act, render, screen } from '@testing-library/react-native'
import { StyleSheet, Text, View } from 'react-native'

import { LoadingEffect } from './LoadingEffect'

/**
 * Flattens the style prop, which may be an array, into one plain object that toMatchObject can
 * compare.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)

describe('LoadingEffect', () => {
  test('when visible covers its parent, takes every touch and shows "加载中..."', () => {
    render(<LoadingEffect isVisible />)
    const cover = screen.getByTestId('loading-effect')
    expect(flat('loading-effect')).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    })
    expect(cover.props.onStartShouldSetResponder()).toBe(true)
    expect(cover.props.onMoveShouldSetResponder()).toBe(true)
    // Refusing termination keeps a touch with the overlay even when another view, such as a
    // surrounding scroll view, asks to take it over.
    expect(cover.props.onResponderTerminationRequest()).toBe(false)
    expect(screen.getByText('加载中...')).toBeTruthy()
  })

  test('shows the text it is given', () => {
    render(<LoadingEffect isVisible text="正在保存..." />)
    expect(screen.getByText('正在保存...')).toBeTruthy()
  })

  test('when hidden draws nothing and lets touches through', () => {
    render(<LoadingEffect isVisible={false} />)
    expect(screen.queryByTestId('loading-effect')).toBeNull()
    expect(screen.queryByText('加载中...')).toBeNull()
    // The hidden state still renders an empty view under its own test ID, so its pass-through
    // style can be checked.
    const hidden = screen.getByTestId('loading-effect-hidden')
    expect(flat('loading-effect-hidden')).toMatchObject({ pointerEvents: 'none' })
    expect(hidden.props.onStartShouldSetResponder).toBeUndefined()
  })

  test('its mixin starts hidden; show and dismiss put the overlay up and take it down', () => {
    // Reassigned on each render of Screen, so reads after an act see the latest state.
    let mixin: ReturnType<typeof LoadingEffect.useLoadingEffect> | undefined
    function Screen() {
      mixin = LoadingEffect.useLoadingEffect()
      return (
        <View>
          <Text>page</Text>
          <LoadingEffect isVisible={mixin.isVisible} text="正在保存" />
        </View>
      )
    }
    render(<Screen />)
    expect(mixin?.isVisible).toBe(false)
    expect(screen.queryByTestId('loading-effect')).toBeNull()
    act(() => mixin?.showLoadingEffect())
    expect(screen.getByText('正在保存')).toBeTruthy()
    act(() => mixin?.dismissLoadingEffect())
    expect(screen.queryByTestId('loading-effect')).toBeNull()
    expect(screen.getByText('page')).toBeTruthy()
  })
})
