/*
 * Presses both links of the form and reads from a recording navigator what was pushed, in order.
 * The reset receives no props, while the registration must receive the very `changeView` given to
 * the form.
 */
import { fireEvent, screen } from '@testing-library/react-native'

import { LoginForm } from './LoginForm'
import { propsOf, recordingNavigator, renderWithQuery } from './signIn.testkit'

test('the links push the password reset and the registration', () => {
  const navigator = recordingNavigator()
  const changeView = jest.fn()
  renderWithQuery(<LoginForm changeView={changeView} navigator={navigator} />)
  fireEvent.press(screen.getByText('忘记密码?'))
  fireEvent.press(screen.getByText('还没有账号,去注册一个吧'))
  expect(navigator.pushed.map((route) => route.title)).toEqual(['找回密码', '注册'])
  expect(propsOf(navigator.pushed[0])).toEqual({})
  expect(propsOf(navigator.pushed[1])).toEqual({ changeView })
})
