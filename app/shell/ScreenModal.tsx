import { Modal, type ModalProps } from 'react-native'

import { useOnView } from './screenActive'

/**
 * A screen's own modal window. The platform draws a modal over the whole window, even for a
 * scene hidden under another or a tab not chosen; this one shows only while its screen is on
 * view, and comes back when the screen does.
 */
export function ScreenModal({ visible = true, ...modal }: ModalProps) {
  const onView = useOnView()
  return <Modal {...modal} visible={visible && onView} />
}
