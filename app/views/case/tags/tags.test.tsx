// The tag screens in the real navigator shell, over a backend faked at HTTP that keeps the
// doctor's tags; the platform doubles take alerts, toasts and the log.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { press as pressAlert, shown as alerts } from '@/platform/alert/testing'
import { shown as toasts } from '@/platform/toast/testing'
import type { Tag } from '@/services/tags'
import type { TabScreenProps } from '@/shell/navigation'
import {
  type FakeAnswer,
  type FakeRequest,
  type FakeResponder,
  renderInShell,
  resetClient,
  routedBackend,
  success,
} from '@/shell/shell.testkit'

import { tagExistsRoute } from '../case.testkit'
import { TagStrip } from './TagStrip'

/**
 * The three counts cover the three badge cases: 3 is shown, 0 gives no badge, and a missing count
 * gives an empty badge.
 */
const TAGS: Tag[] = [
  { _id: 't1', name: '双眼皮', recordCount: 3 },
  { _id: 't2', name: '复诊', recordCount: 0 },
  { _id: 't3', name: '祛斑' },
]

/**
 * The backend's current list. It starts as a copy in each test, because the POST route pushes into
 * it and would otherwise change `TAGS`.
 */
let tagList: Tag[]
/** The backend's answer whether a typed name is taken. */
let taken: boolean
/** The routes of the fake backend; a test changes one before it presses. */
let routes: Record<string, FakeResponder | FakeAnswer>
let sent: FakeRequest[]
/**
 * The bodies sent to one route, matched by method and path without host or query. A request
 * without a body still counts as one entry, so the length tells how often the route was called.
 */
const bodiesOf = (route: string) =>
  sent
    .filter((request) => `${request.method} ${new URL(request.url).pathname}` === route)
    .map((request) => request.body)

beforeEach(() => {
  jest.useFakeTimers()
  resetClient()
  tagList = [...TAGS]
  taken = false
  // A function, so that `taken` is read when the request arrives; a test can set it after this
  // setup has run.
  const exists = () => ({ json: taken })
  routes = {
    'GET /api/tags/my': () => ({ json: [...tagList] }),
    [tagExistsRoute('复诊')]: exists,
    [tagExistsRoute('术后')]: exists,
    'POST /api/tags': (request) => {
      const { name } = request.body as { name: string }
      // The id is derived from the name, so "术后" becomes "n-术后" and cannot clash with t1 to t3.
      const tag = { _id: `n-${name}`, name, recordCount: 0 }
      tagList.push(tag)
      return success(tag)
    },
    'DELETE /api/tags/t1': () => {
      // Builds a new list, which the next GET returns, so a reload after the deletion really lacks
      // the tag.
      tagList = tagList.filter((tag) => tag._id !== 't1')
      return success()
    },
    'PUT /api/tags/t2': success(),
  }
  // The backend gets the `routes` object itself, not a copy, which is why a test can still replace
  // an entry afterwards.
  sent = routedBackend(routes)
})

afterEach(() => jest.useRealTimers())

function Host(
  props: Partial<TabScreenProps> & {
    value: string[]
    paitentId?: string
    onValueChanged: (names: string[]) => Promise<unknown>
  },
) {
  const { navigator, value, paitentId, onValueChanged } = props
  return (
    <TagStrip
      navigator={navigator!}
      value={value}
      paitentId={paitentId}
      onValueChanged={onValueChanged}
    />
  )
}

/**
 * Looks the title up at each call, so it follows pushes and pops.
 */
const title = () => screen.getByTestId('nav-title')

/**
 * Opens the record's tag editor from the strip and waits until the doctor's tags are listed. The
 * default save resolves at once; a test that needs a failing save passes its own.
 */
async function openEditor(value: string[], onValueChanged = jest.fn(async () => ({}))) {
  renderInShell(<Host value={value} paitentId="r1" onValueChanged={onValueChanged} />)
  fireEvent.press(screen.getByTestId('tag-strip'))
  await screen.findByTestId('tag-option-复诊')
  expect(title()).toHaveTextContent('标签管理')
  return onValueChanged
}

describe('TagStrip', () => {
  test('without names it reads "标签"; an unsaved record only shows a toast', () => {
    // No `paitentId` is given, which is how the strip recognises a record that is not saved yet.
    renderInShell(<Host value={[]} onValueChanged={jest.fn()} />)
    expect(screen.getByText('标签')).toBeTruthy()
    fireEvent.press(screen.getByTestId('tag-strip'))
    expect(toasts).toEqual(['请先完善病历'])
    // Neither kind of left button is in the bar, so no screen was pushed.
    expect(screen.queryByTestId('nav-back')).toBeNull()
    expect(screen.queryByTestId('nav-left')).toBeNull()
  })
})

describe('TagSelector', () => {
  test('badges show the record count, none for 0, an empty one without a count', async () => {
    await openEditor([])
    expect(screen.getByTestId('tag-badge-双眼皮')).toHaveTextContent('3')
    expect(screen.queryByTestId('tag-badge-复诊')).toBeNull()
    expect(screen.getByTestId('tag-badge-祛斑')).toHaveTextContent('')
  })
})

describe('RecordTagForm', () => {
  // What counts is the net change, not the number of presses. Two presses on "复诊" bring the list
  // back to ["双眼皮"], so leaving needs no question; three presses leave the name added, so it asks.
  test('adding and removing the same name leaves at once; adding it again asks', async () => {
    const save = await openEditor(['双眼皮'])
    fireEvent.press(screen.getByTestId('tag-option-复诊'))
    fireEvent.press(screen.getByTestId('tag-option-复诊'))
    fireEvent.press(screen.getByTestId('nav-left'))
    expect(alerts).toHaveLength(0)
    expect(screen.getByTestId('tag-strip')).toBeTruthy()

    // Nothing was saved, so the editor opens again with the record's original names.
    fireEvent.press(screen.getByTestId('tag-strip'))
    await screen.findByTestId('tag-option-复诊')
    fireEvent.press(screen.getByTestId('tag-option-复诊'))
    fireEvent.press(screen.getByTestId('tag-option-复诊'))
    fireEvent.press(screen.getByTestId('tag-option-复诊'))
    fireEvent.press(screen.getByTestId('nav-left'))
    expect(alerts[0]).toMatchObject({ title: '提示', message: '保存本次编辑?' })
    act(() => pressAlert('不保存'))
    expect(save).not.toHaveBeenCalled()
    expect(screen.getByTestId('tag-strip')).toBeTruthy()
  })

  test('"保存" saves the chosen names and leaves once the record is saved', async () => {
    const save = await openEditor(['双眼皮'])
    // A press on a chosen name takes it out and a press on an option adds it: ["双眼皮"] becomes []
    // and then ["祛斑"].
    fireEvent.press(screen.getByTestId('tag-chosen-双眼皮'))
    fireEvent.press(screen.getByTestId('tag-option-祛斑'))
    fireEvent.press(screen.getByTestId('nav-right'))
    expect(save).toHaveBeenCalledWith(['祛斑'])
    expect(await screen.findByTestId('tag-strip')).toBeTruthy()
  })

  // The rejected save must not close the editor, or the doctor's choice would be lost.
  test('a failed save hides the overlay, says so and keeps the edits', async () => {
    const save = jest.fn(() => Promise.reject(new Error('records.update: no answer')))
    await openEditor(['双眼皮'], save)
    fireEvent.press(screen.getByTestId('tag-option-祛斑'))
    fireEvent.press(screen.getByTestId('nav-right'))
    await waitFor(() => expect(toasts).toEqual(['保存失败']))
    expect(screen.getByTestId('loading-effect-hidden')).toBeTruthy()
    expect(title()).toHaveTextContent('标签管理')
    expect(screen.getByTestId('tag-chosen-祛斑')).toBeTruthy()
  })

  // Leaving the input is what commits the name. A name already chosen is refused and stays in the
  // input to be changed; an accepted one moves to the chosen list and the input is emptied.
  test('a typed name joins the chosen list unless it is already chosen', async () => {
    await openEditor(['双眼皮'])
    const input = screen.getByTestId('tag-new-input')
    fireEvent(input, 'focus')
    fireEvent.changeText(input, '双眼皮')
    fireEvent(input, 'blur')
    expect(toasts).toEqual(['标签已存在'])
    expect(input.props.value).toBe('双眼皮')

    fireEvent(input, 'focus')
    // This name is not among the doctor's tags, so a record can take a name typed freely.
    fireEvent.changeText(input, '术后一月')
    fireEvent(input, 'blur')
    expect(screen.getByTestId('tag-chosen-术后一月')).toBeTruthy()
    expect(input.props.value).toBe('')
  })

  // The manager reports the deleted tag, and the editor saves the record without waiting for its
  // own "保存": ["双眼皮", "复诊"] becomes ["复诊"].
  test('deleting a tag the record carries saves the record without it at once', async () => {
    const save = await openEditor(['双眼皮', '复诊'])
    fireEvent.press(screen.getByTestId('tag-manage'))
    await screen.findByTestId('tag-chip-双眼皮')
    expect(title()).toHaveTextContent('管理标签')
    fireEvent.press(screen.getByTestId('tag-remove-双眼皮'))
    expect(alerts[0]).toMatchObject({ title: '提示', message: '您确认要删除【双眼皮】?' })
    await act(async () => pressAlert('确认'))
    await waitFor(() => expect(save).toHaveBeenCalledWith(['复诊']))
    expect(bodiesOf('DELETE /api/tags/t1')).toHaveLength(1)
    // The chip goes because the manager reloads its list before it reports the deletion.
    expect(screen.queryByTestId('tag-chip-双眼皮')).toBeNull()
  })
})

describe('TagManager and TagNameForm', () => {
  // Opens the manager over a record without tags, so these tests concern the doctor's list alone.
  async function openManager() {
    await openEditor([])
    fireEvent.press(screen.getByTestId('tag-manage'))
    await screen.findByTestId('tag-chip-复诊')
  }

  test('a name the doctor already has is refused and the name screen stays', async () => {
    // From here on the backend says that the name exists, so the add must stop before its POST.
    taken = true
    await openManager()
    fireEvent.press(screen.getByTestId('tag-add'))
    fireEvent.changeText(screen.getByTestId('tag-name-input'), '复诊')
    fireEvent.press(screen.getByTestId('nav-right'))
    await waitFor(() => expect(toasts).toEqual(['该标签已存在']))
    expect(title()).toHaveTextContent('新标签')
    expect(screen.getByTestId('loading-effect-hidden')).toBeTruthy()
    expect(bodiesOf('POST /api/tags')).toHaveLength(0)
  })

  test('a new name is added, the list reloads and the name screen closes', async () => {
    await openManager()
    fireEvent.press(screen.getByTestId('tag-add'))
    fireEvent.changeText(screen.getByTestId('tag-name-input'), '术后')
    fireEvent.press(screen.getByTestId('nav-right'))
    // The chip can only come from the reload, since the manager never adds a tag to its list by
    // hand.
    expect(await screen.findByTestId('tag-chip-术后')).toBeTruthy()
    expect(title()).toHaveTextContent('管理标签')
  })

  test('a failed add leaves the name screen open without its overlay', async () => {
    routes['POST /api/tags'] = 'network-failure'
    await openManager()
    fireEvent.press(screen.getByTestId('tag-add'))
    fireEvent.changeText(screen.getByTestId('tag-name-input'), '术后')
    fireEvent.press(screen.getByTestId('nav-right'))
    // The overlay is also hidden before the save starts, so the test first waits for the POST and
    // only then for the overlay to go.
    await waitFor(() => expect(bodiesOf('POST /api/tags')).toHaveLength(1))
    await waitFor(() => expect(screen.getByTestId('loading-effect-hidden')).toBeTruthy())
    expect(title()).toHaveTextContent('新标签')
  })

  test('a rename checks its rules, then saves the new name and leaves', async () => {
    await openManager()
    // The chip has to be chosen before its edit button is pressed.
    fireEvent.press(screen.getByTestId('tag-chip-复诊'))
    fireEvent.press(screen.getByTestId('tag-edit-复诊'))
    const input = screen.getByTestId('tag-name-input')
    expect(input.props.value).toBe('复诊')
    // Saved with the text untouched, so `tagNameProblem` stops it; the problem is passed as the
    // alert's title.
    fireEvent.press(screen.getByTestId('nav-right'))
    expect(alerts.map((shown) => shown.title)).toEqual(['标签没有改变'])

    fireEvent.changeText(input, '复查')
    fireEvent.press(screen.getByTestId('nav-right'))
    await waitFor(() => expect(title()).toHaveTextContent('管理标签'))
    // The fake PUT leaves `tagList` as it was, so the proof of the rename is the body sent, not a
    // chip with the new name.
    expect(bodiesOf('PUT /api/tags/t2')).toEqual([{ $set: { name: '复查' } }])
  })
})
