/*
 * Renders the modal once shown and once hidden, and checks the title, the address handed to the
 * page and the single call to `close`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'

import { settings } from '@/settings'

import { AgreementModal } from './AgreementModal'

describe('AgreementModal', () => {
  test('shows the terms page under its title; the close button calls close', () => {
    const close = jest.fn()
    render(<AgreementModal showModal close={close} url={settings.termsOfUseUrl} />)
    expect(screen.getByText('用户协议与条款')).toBeTruthy()
    // The page element carries its address as children, so this shows that `url` arrived
    // unchanged.
    expect(screen.getByTestId('agreement-page').props.children).toBe(settings.termsOfUseUrl)
    fireEvent.press(screen.getByTestId('agreement-close'))
    expect(close).toHaveBeenCalledTimes(1)
  })

  test('hidden, it draws nothing', () => {
    render(<AgreementModal showModal={false} close={() => {}} url={settings.termsOfUseUrl} />)
    expect(screen.queryByText('用户协议与条款')).toBeNull()
  })
})
