import { useEffect, useState } from 'react'
import { Keyboard, type KeyboardEvent } from 'react-native'

/**
 * The software keyboard's height while it is shown, else 0: the room a long form adds below its
 * scroll content. Android announces only the "did" events, other platforms the "will" ones first.
 */
export function useKeyboardOffset(): number {
  const [offset, setOffset] = useState(0)
  useEffect(() => {
    const show = (event: KeyboardEvent) => setOffset(event.endCoordinates.height)
    const hide = () => setOffset(0)
    const subscriptions = [
      Keyboard.addListener('keyboardWillShow', show),
      Keyboard.addListener('keyboardDidShow', show),
      Keyboard.addListener('keyboardWillHide', hide),
      Keyboard.addListener('keyboardDidHide', hide),
    ]
    return () => subscriptions.forEach((subscription) => subscription.remove())
  }, [])
  return offset
}
