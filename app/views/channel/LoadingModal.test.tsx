/*
 * Checks both states of the loading window: its text and turning spinner when shown, and no trace
 * when hidden.
 */
import { render, screen } from '@testing-library/react-native'

import { LoadingModal } from './LoadingModal'

describe('LoadingModal', () => {
  test('shown: the spinning spinner over its text', () => {
    render(<LoadingModal isShow text="正在接单" />)
    expect(screen.getByTestId('loading-modal')).toHaveTextContent('正在接单')
    expect(screen.getByTestId('loading-modal-spinner').props.animating).toBe(true)
  })

  test('hidden: nothing shows', () => {
    render(<LoadingModal isShow={false} text="正在接单" />)
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('loading-modal')).toBeNull()
  })
})
