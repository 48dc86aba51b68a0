// Refusals of the tag backend, faked at HTTP: nothing is taken for done that the backend refused.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { press as pressAlert } from '@/platform/alert/testing'
import { shown as toasts } from '@/platform/toast/testing'
import type { Navigator } from '@/shell/navigation'
import {
  type FakeAnswer,
  refused,
  renderInShell,
  resetClient,
  routedBackend,
} from '@/shell/shell.testkit'

import { tagExistsRoute } from '../case.testkit'
import { TagStrip } from './TagStrip'

/**
 * t1 has the name the record carries in `Host`, so a deletion wrongly taken for done would reach
 * `onValueChanged`.
 */
const TAGS = [
  { _id: 't1', name: '双眼皮', recordCount: 3 },
  { _id: 't2', name: '复诊', recordCount: 0 },
]

/** The doctor's tags, a free name "术后", and the answer of the one write a test makes. */
const backend = (write: string, answer: FakeAnswer) =>
  routedBackend({
    'GET /api/tags/my': { json: TAGS },
    [tagExistsRoute('术后')]: { json: false },
    [write]: answer,
  })

/**
 * The tests leave `navigator` out and the shell hands it in, hence the optional type and the
 * assertion below.
 */
function Host({ navigator, onValueChanged }: { navigator?: Navigator; onValueChanged: jest.Mock }) {
  return (
    <TagStrip
      navigator={navigator!}
      value={['双眼皮']}
      paitentId="r1"
      onValueChanged={onValueChanged}
    />
  )
}

/**
 * Goes from the strip to the record's tag editor and on to the manager. Each screen loads its own
 * tag list after it has opened, so each step waits for a tag to appear. Returns the record's save
 * mock for the assertions.
 */
async function openManager() {
  const onValueChanged = jest.fn(async () => ({}))
  renderInShell(<Host onValueChanged={onValueChanged} />)
  fireEvent.press(screen.getByTestId('tag-strip'))
  await screen.findByTestId('tag-option-复诊')
  fireEvent.press(screen.getByTestId('tag-manage'))
  await screen.findByTestId('tag-chip-复诊')
  return onValueChanged
}

beforeEach(() => {
  jest.useFakeTimers()
  resetClient()
})

afterEach(() => jest.useRealTimers())

describe('tag refusals', () => {
  test('a refused deletion keeps the tag on the record and shows the failure', async () => {
    const sent = backend('DELETE /api/tags/t1', refused('该标签正在使用'))
    const onValueChanged = await openManager()
    fireEvent.press(screen.getByTestId('tag-remove-双眼皮'))
    await act(async () => pressAlert('确认'))
    // The toast is the last act of a refused deletion, so once it is there no later step can call
    // `onValueChanged`.
    await waitFor(() => expect(toasts).toEqual(['该标签正在使用']))
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([
      'http://backend.test/api/tags/t1',
    ])
    expect(onValueChanged).not.toHaveBeenCalled()
    expect(screen.getByTestId('tag-chip-双眼皮')).toBeTruthy()
  })

  // A null body with status 200 is not a success. It has no text to show either, so the toast
  // falls back to "删除失败".
  test('a deletion with no answer keeps the tag as well', async () => {
    backend('DELETE /api/tags/t1', { status: 200, json: null })
    const onValueChanged = await openManager()
    fireEvent.press(screen.getByTestId('tag-remove-双眼皮'))
    await act(async () => pressAlert('确认'))
    await waitFor(() => expect(toasts).toEqual(['删除失败']))
    expect(onValueChanged).not.toHaveBeenCalled()
  })

  // The name passes the check for a free name, so the refusal comes from the POST itself and its
  // message travels in the `TagRefusedError`.
  test('an add the backend refuses keeps the name screen open with the backend’s message', async () => {
    backend('POST /api/tags', refused('标签名称不合法'))
    const onValueChanged = await openManager()
    fireEvent.press(screen.getByTestId('tag-add'))
    fireEvent.changeText(screen.getByTestId('tag-name-input'), '术后')
    fireEvent.press(screen.getByTestId('nav-right'))
    await waitFor(() => expect(toasts).toEqual(['标签名称不合法']))
    expect(screen.getByTestId('nav-title')).toHaveTextContent('新标签')
    expect(screen.getByTestId('tag-name-input').props.value).toBe('术后')
    // The overlay goes only after `addNewTag` has resolved, which is later than the toast, so this
    // has to wait too.
    await waitFor(() => expect(screen.getByTestId('loading-effect-hidden')).toBeTruthy())
    expect(onValueChanged).not.toHaveBeenCalled()
  })
})
