// Android's alert through React Native's own, replaced at its module boundary: what the dialog
// is handed for each way of showing an alert.
import { alert } from './index.native'

const mockAlert = jest.fn()
jest.mock('react-native', () => ({ Alert: { alert: (...args: unknown[]) => mockAlert(...args) } }))

beforeEach(() => mockAlert.mockClear())

test.each([
  ['no buttons', undefined, undefined, [{ text: '确定' }], { cancelable: false }],
  ['an empty list, cancelable', [], { cancelable: true }, [], { cancelable: true }],
  ['its own buttons', [{ text: '好' }], undefined, [{ text: '好' }], { cancelable: false }],
])('an alert with %s', (_case, buttons, options, handed, dialog) => {
  alert.show('提示', '请先认证', buttons, options)
  expect(mockAlert).toHaveBeenCalledWith('提示', '请先认证', handed, dialog)
})
