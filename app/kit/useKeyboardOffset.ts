import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import { Keyboard, type KeyboardEvent } from 'react-native'

/**
 * Calls the latest `show` as the software keyboard comes up and `hide` as it goes. Android
 * announces only the "did" events, other platforms the "will" ones first.
 */
export function useKeyboardEvents(show: (event: KeyboardEvent) => void, hide: () => void): void {
  const handlers = useRef({ show, hide })
  useLayoutEffect(() => {
    handlers.current = { show, hide }
  })
  useEffect(() => {
    const onShow = (event: KeyboardEvent) => handlers.current.show(event)
    const onHide = () => handlers.current.hide()
    const subscriptions = [
      Keyboard.addListener('keyboardWillShow', onShow),
      Keyboard.addListener('keyboardDidShow', onShow),
      Keyboard.addListener('keyboardWillHide', onHide),
      Keyboard.addListener('keyboardDidHide', onHide),
    ]
    return () => subscriptions.forEach((subscription) => subscription.remove())
  }, [])
}

/**
 * The software keyboard's height while it is shown, else 0: the room a long form adds below its
 * scroll content.
 */
export function useKeyboardOffset(): number {
  const [offset, setOffset] = useState(0)
  useKeyboardEvents(
    (event) => setOffset(event.endCoordinates.height),
    () => setOffset(0),
  )
  return offset
}
