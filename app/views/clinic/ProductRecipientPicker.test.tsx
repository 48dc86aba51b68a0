// Recommending a product to a patient, over a fake backend at the HTTP boundary.
import { act, fireEvent, screen } from '@testing-library/react-native'

import { press, shown as alerts } from '@/platform/alert/testing'
import { shown as toasts } from '@/platform/toast/testing'
import { api } from '@/services/ApiClient'
import { screen as screenOf } from '@/shell/navigation'
import {
  type FakeAnswer,
  type FakeRequest,
  flush,
  held,
  openInShell,
  resetClient,
  routedBackend,
  settle,
  slid,
  success,
} from '@/shell/shell.testkit'

import { ProductRecipientPicker } from './ProductRecipientPicker'

/**
 * A bare array, as the picker reads it. The third entry has no `userId`, which gives the tests a
 * patient who can be selected but has no value for `to`.
 */
const PATIENTS = [
  { _id: 'p1', userId: 'U1', name: '林晓雪', phone: '13611112222' },
  { _id: 'p2', userId: 'U2', name: '王雨桐', phone: '13633334444' },
  // Not yet on the patient edition: no user id.
  { _id: 'p3', name: '赵敏', phone: '13655556666' },
]

/**
 * Looked up when the request arrives, not when the backend is built, so a test may replace it at
 * any point before "确认" is pressed.
 */
let recommend: () => FakeAnswer | Promise<FakeAnswer>

const backend = () =>
  routedBackend({
    'GET /api/patients/my': { json: PATIENTS },
    'POST /api/shop/recommend': () => recommend(),
  })

/**
 * A row without a checked state counts as unchecked, while a row missing from the list fails the
 * lookup itself.
 */
const checked = (id: string) =>
  screen.getByTestId(`recipient-row-${id}`).props.accessibilityState?.checked === true
const posts = (sent: FakeRequest[]) => sent.filter((r) => r.url.endsWith('/api/shop/recommend'))

// The list draws its cells anew a batching period after its data or selection changed.
const listRedrawn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)))

/**
 * The wait belongs to the tap: without it `checked` could still read the cells drawn before the
 * selection changed.
 */
async function tapRow(id: string) {
  fireEvent.press(screen.getByTestId(`recipient-row-${id}`))
  await listRedrawn()
}

/**
 * Resolves with the log of requests. The log goes on filling after this returns, so a test can
 * take it first, press later and then filter it with `posts`.
 */
async function showPicker() {
  const sent = backend()
  openInShell({
    title: '选择患者分享',
    component: screenOf(ProductRecipientPicker, { productId: 'prod-1' }),
  })
  // The patients are asked for once the picker has slid in.
  await slid()
  await settle()
  await listRedrawn()
  expect(screen.getByTestId('recipient-row-p1')).toBeTruthy()
  return sent
}

// `api.userId` is the value expected as `from` in the posted bodies. The default answer is a
// success, so a test names an answer only when it needs another one.
beforeEach(() => {
  resetClient()
  api.userId = 'doctor-1'
  recommend = () => success({ _id: 'r1' })
})

// Selecting is a toggle over the whole list, not per row: with p1 selected, a tap on p2 clears p1
// and leaves p2 unselected, and the next tap on p2 selects it.
test('a tap selects, any further tap clears; a third selects again', async () => {
  await showPicker()
  await tapRow('p1')
  expect([checked('p1'), checked('p2')]).toEqual([true, false])
  await tapRow('p2')
  expect([checked('p1'), checked('p2')]).toEqual([false, false])
  await tapRow('p2')
  expect([checked('p1'), checked('p2')]).toEqual([false, true])
})

test('"确定" without a selection asks for a patient and opens no window', async () => {
  await showPicker()
  fireEvent.press(screen.getByTestId('recipient-confirm'))
  expect(toasts).toEqual(['请先选择患者'])
  expect(screen.queryByTestId('recipient-window')).toBeNull()
})

// The held answer keeps the first post under way while "确认" is pressed again, which is the moment
// a double post could happen. The success message can appear after the release, not before.
test('"确认" posts from the doctor to the patient’s user id, once however often it is pressed', async () => {
  const made = held(success())
  recommend = made.answer
  const sent = await showPicker()
  await tapRow('p2')
  fireEvent.press(screen.getByTestId('recipient-confirm'))
  fireEvent.press(screen.getByTestId('recipient-send'))
  fireEvent.press(screen.getByTestId('recipient-send'))
  await flush()
  expect(posts(sent).map((request) => request.body)).toEqual([
    { type: 'd2p', from: 'doctor-1', to: 'U2', productId: 'prod-1' },
  ])
  await made.release()
  expect(alerts.map((a) => a.message)).toEqual(['分享成功'])
})

// A refusal has a body, so it counts as an answer. "好" closes the window but leaves p1 selected,
// and the second round must really post: two requests in all.
test('a refusal says "分享失败" and keeps the selection for another try', async () => {
  recommend = () => ({ status: 403, json: { status: 'fail', message: 'no' } })
  const sent = await showPicker()
  await tapRow('p1')
  fireEvent.press(screen.getByTestId('recipient-confirm'))
  await act(async () => fireEvent.press(screen.getByTestId('recipient-send')))
  expect(alerts.map((a) => a.message)).toEqual(['分享失败'])
  await act(async () => press('好'))
  expect(screen.queryByTestId('recipient-window')).toBeNull()
  expect(checked('p1')).toBe(true)
  fireEvent.press(screen.getByTestId('recipient-confirm'))
  await act(async () => fireEvent.press(screen.getByTestId('recipient-send')))
  expect(posts(sent)).toHaveLength(2)
})

// Selection goes by `_id`, so p3 passes "确定". Its `to` is undefined, and the expected body
// therefore has no such key.
test('a patient without a user id is posted too, and the backend’s refusal says "分享失败"', async () => {
  recommend = () => ({ status: 404, json: { status: 'fail', message: '患者不存在' } })
  const sent = await showPicker()
  await tapRow('p3')
  fireEvent.press(screen.getByTestId('recipient-confirm'))
  await act(async () => fireEvent.press(screen.getByTestId('recipient-send')))
  expect(posts(sent).map((request) => request.body)).toEqual([
    { type: 'd2p', from: 'doctor-1', productId: 'prod-1' },
  ])
  expect(alerts.map((a) => [a.title, a.message])).toEqual([['提示', '分享失败']])
})

// Unlike a refusal, a lost connection says nothing about whether the product was recommended,
// hence the different message. The single post shows that nothing is retried behind the doctor's
// back.
test('no answer says the outcome is unknown and closes the window instead of offering it again', async () => {
  recommend = () => 'network-failure'
  const sent = await showPicker()
  await tapRow('p1')
  fireEvent.press(screen.getByTestId('recipient-confirm'))
  await act(async () => fireEvent.press(screen.getByTestId('recipient-send')))
  expect(alerts.map((a) => [a.title, a.message])).toEqual([['提示', '分享结果未知']])
  await act(async () => press('好'))
  expect(screen.queryByTestId('recipient-window')).toBeNull()
  expect(posts(sent)).toHaveLength(1)
})
