// The records tab in the real navigator shell, over a backend faked at HTTP that answers the
// records and the tags from a fixture; alerts, toasts, the device store and the files are the
// platform doubles.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'

import { press as pressAlert, shown as alerts } from '@/platform/alert/testing'
import { entries } from '@/platform/storage/testing'
import { shown as toasts } from '@/platform/toast/testing'
import type { CaseRecord } from '@/services/records'
import { Session } from '@/services/Session'
import type { TabScreenProps } from '@/shell/navigation'
import {
  type FakeAnswer,
  type FakeRequest,
  type FakeResponder,
  held,
  renderInShell,
  resetClient,
  routedBackend,
  success,
} from '@/shell/shell.testkit'

import { RecordList } from '.'

/**
 * `more` is spread last, so it can add fields or replace the three given ones.
 */
const at = (_id: string, name: string, updateDate: string, more: Partial<CaseRecord> = {}) => ({
  _id,
  name,
  updateDate,
  ...more,
})

// Newest first; the third month of the first page comes back after another month.
const RECORDS: CaseRecord[] = [
  at('r1', '林晓雪', '2024-06-20 10:00:00', { avatar: 'P2.JPG', tags: ['双眼皮'] }),
  at('r2', '王雨桐', '2024-06-18 09:00:00', { avatar: 'OLD.JPG' }),
  at('r3', '陈思琪', '2024-06-02 08:00:00'),
  at('r4', '张明', '2024-05-30 18:00:00'),
  at('r5', '刘佳怡', '2024-05-03 12:00:00'),
  at('r6', '赵婷', '2024-06-01 07:00:00'),
  at('r7', '黄可欣', '2024-04-09 07:00:00'),
]

type Domain = Record<string, unknown>
/**
 * The body the list posts: `domain` is the query, `skip` the number of records to pass over and
 * `limit` the page size.
 */
interface ListBody {
  domain: Domain
  options: { skip: number; limit: number }
}

/** The pages asked for, in order: their query and their skip and limit. */
let pages: ListBody[]
const domains = () => pages.map((page) => page.domain)
/** The routes of the fake backend; a test changes one before the list shows. */
let routes: Record<string, FakeResponder | FakeAnswer>
let sent: FakeRequest[]
/**
 * Compares the method and the path without the query string, spelled like the keys of `routes`.
 */
const requests = (route: string) =>
  sent.filter((request) => `${request.method} ${new URL(request.url).pathname}` === route)

/**
 * Both photo routes answer this list. r1's avatar P2.JPG is its second entry, while r2's OLD.JPG
 * is not in it; the viewer tests rely on both.
 */
const PHOTOS = success(['P1.JPG', 'P2.JPG'])

beforeEach(() => {
  // Set before the list renders, so that timers it starts run on the fake clock that tests move by
  // hand.
  jest.useFakeTimers()
  resetClient()
  pages = []
  routes = {
    'POST /api/records/my': (request) => {
      // Records the request, then cuts the fixture: skip 0 with limit 6 gives r1 to r6, skip 6
      // gives r7 alone. The query is ignored, so filter tests check the `domain` that was sent,
      // not the rows that came back.
      const body = request.body as ListBody
      pages.push(body)
      const { skip, limit } = body.options
      return { json: RECORDS.slice(skip, skip + limit) }
    },
    'GET /api/records/mystat': { json: { all: 7, untag: 2 } },
    'DELETE /api/records/r3': success(),
    'GET /api/records/allPhotos/r1': PHOTOS,
    'GET /api/records/allPhotos/r2': PHOTOS,
    // The saved record is the one sent, as the records tab's avatar save needs it.
    'PUT /api/records/r1': (request) =>
      success({ _id: 'r1', ...(request.body as { $set: object }).$set }),
    'GET /api/tags/my': {
      json: [
        { _id: 't1', name: '双眼皮', recordCount: 1 },
        { _id: 't2', name: 'VIP', recordCount: 0 },
      ],
    },
  }
  // The backend is given this very object. A test overrides a route by assigning to a key of
  // `routes`; putting a new object in the variable would not reach the backend.
  sent = routedBackend(routes)
  // Marks the guide as already seen, so it stays out of the way in every test but the one that
  // deletes this entry.
  entries.set('case_guid', '1')
})

afterEach(() => jest.useRealTimers())

// The tab bar fills these in.
const tabProps = {} as TabScreenProps

/**
 * Returns once a row of the first page is on screen. Other requests, such as the counts, may still
 * be open then, so tests that depend on them wait for themselves.
 */
async function showList() {
  renderInShell(<RecordList {...tabProps} />)
  await screen.findByText('林晓雪')
}

/**
 * Looks the title up at each use, so an assertion after a filter change reads the current element.
 */
const title = () => screen.getByTestId('record-list-title')

describe('the first show', () => {
  test('loads the first page into month sections; a month that comes back starts a new one', async () => {
    await showList()
    expect(pages).toEqual([{ domain: {}, options: { skip: 0, limit: 6 } }])
    const sections = screen.getAllByTestId('record-section')
    // r1 to r3 are June (3), r4 and r5 May (2), and r6 is June again (1). Sections follow the
    // order of the rows and are not merged by month; r7 belongs to the second page.
    expect(sections).toHaveLength(3)
    ;['2024-063例', '2024-052例', '2024-061例'].forEach((text, index) =>
      expect(sections[index]).toHaveTextContent(text),
    )
    expect(title()).toHaveTextContent('病历')
  })

  test('the guide shows while "case_guid" is missing; a tap hides it for good', async () => {
    // Has to go before the list renders, since `beforeEach` has just stored it.
    entries.delete('case_guid')
    await showList()
    const guide = await screen.findByTestId('case-guide')
    fireEvent.press(guide)
    expect(screen.queryByTestId('case-guide')).toBeNull()
    // The guide leaves the screen at once, but the store is written asynchronously, hence the
    // wait.
    await waitFor(() => expect(entries.get('case_guid')).toBe('1'))
  })

  test('the photo-synchronisation time is stored at the first load, not again within 24 hours', async () => {
    await showList()
    // Waits for the first write before the value is replaced below; otherwise that write could
    // land on top of the replacement.
    await waitFor(() =>
      expect(entries.get('syncAlertTime')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    )
    // A time far ahead can't be 24 hours old, and a second write would visibly replace it.
    entries.set('syncAlertTime', '2999-01-01 00:00:00')
    fireEvent(screen.getByTestId('record-list'), 'refresh')
    await waitFor(() => expect(pages).toHaveLength(2))
    // Lets pending promises settle after the refresh, so an unwanted write would have happened
    // before the check.
    await act(async () => {})
    expect(entries.get('syncAlertTime')).toBe('2999-01-01 00:00:00')
  })
})

test('rows that do not fill the list bring the next page once the load is over', async () => {
  await showList()
  // The layout events must come after the first load, so the test waits for the counts request and
  // then lets its answer settle.
  await waitFor(() => expect(requests('GET /api/records/mystat')).toHaveLength(1))
  await act(async () => {})
  const list = screen.getByTestId('record-list')
  // Nothing is laid out under Jest, so the sizes are supplied: 500 of content in a list 800 high
  // leaves 300 empty, which puts the end of the list within reach.
  fireEvent(list, 'layout', { nativeEvent: { layout: { width: 400, height: 800, x: 0, y: 0 } } })
  fireEvent(list, 'contentSizeChange', 400, 500)
  await waitFor(() => expect(screen.getByText('黄可欣')).toBeTruthy())
  // Six rows are loaded, so the next page skips 6 and brings just r7.
  expect(pages[pages.length - 1]).toEqual({ domain: {}, options: { skip: 6, limit: 6 } })
})

describe('search and filter', () => {
  test('the search text goes into the query; leaving it empty collapses the bar and reloads', async () => {
    await showList()
    fireEvent.press(screen.getByTestId('record-search-bar'))
    const input = screen.getByTestId('record-search-input')
    // The dot shows the two uses of the text: it is escaped in the `$regex` on the name, but stays
    // as typed in the `$in` on the diagnoses, which compares whole values.
    fireEvent.changeText(input, '林.')
    // Typing alone sends no query; submitting does.
    expect(pages).toHaveLength(1)
    fireEvent(input, 'submitEditing')
    await waitFor(() => expect(pages).toHaveLength(2))
    expect(domains()[1]).toEqual({
      $or: [{ name: { $regex: '林\\.' } }, { item: { $in: ['林.'] } }],
    })

    // The text is emptied first and the blur follows, because it is leaving the field while empty
    // that collapses the bar.
    fireEvent.changeText(input, '')
    fireEvent(input, 'blur')
    expect(screen.getByTestId('record-search-bar')).toBeTruthy()
    await waitFor(() => expect(pages).toHaveLength(3))
    expect(domains()[2]).toEqual({})
  })

  test('untagged records, then chosen tags; the title follows the filter', async () => {
    await showList()
    fireEvent.press(title())
    // The numbers 7 and 2 come from the `mystat` answer, not from counting the fixture rows.
    expect(screen.getByTestId('filter-all')).toHaveTextContent('全部病历7')
    expect(screen.getByTestId('filter-untagged')).toHaveTextContent('未添加标签的病历2')
    fireEvent.press(screen.getByTestId('filter-untagged'))
    await waitFor(() => expect(pages).toHaveLength(2))
    // A record without tags may lack the field or hold an empty list, so the query asks for
    // either.
    expect(domains()[1]).toEqual({ $or: [{ tags: { $exists: false } }, { tags: { $size: 0 } }] })
    expect(title()).toHaveTextContent('病历')

    fireEvent.press(title())
    // The tag options come from a request, so the first is awaited; the second is then on screen
    // too.
    fireEvent.press(await screen.findByTestId('tag-option-双眼皮'))
    fireEvent.press(screen.getByTestId('tag-option-VIP'))
    fireEvent.press(screen.getByTestId('filter-submit'))
    await waitFor(() => expect(pages).toHaveLength(3))
    // `$all` asks for records that carry both tags, not one of them.
    expect(domains()[2]).toEqual({ tags: { $all: ['双眼皮', 'VIP'] } })
    // With more than one tag chosen, the title names the first and shortens the rest to dots.
    expect(title()).toHaveTextContent('双眼皮,...')
  })

  test('"确定" with no tag chosen lists all records and keeps the search text', async () => {
    await showList()
    fireEvent.press(screen.getByTestId('record-search-bar'))
    // The text is typed but never submitted. It still has to appear in the query that "确定" sends
    // at the end.
    fireEvent.changeText(screen.getByTestId('record-search-input'), '王')
    fireEvent.press(title())
    fireEvent.press(screen.getByTestId('filter-untagged'))
    await waitFor(() => expect(pages).toHaveLength(2))

    fireEvent.press(title())
    const option = await screen.findByTestId('tag-option-双眼皮')
    expect(option.props.accessibilityState).toEqual({ selected: false })
    fireEvent.press(screen.getByTestId('filter-submit'))
    await waitFor(() => expect(pages).toHaveLength(3))
    // The untagged condition is gone and the search condition stands alone, which shows that
    // submitting with no tag resets the filter but not the text.
    expect(domains()[2]).toEqual({ $or: [{ name: { $regex: '王' } }, { item: { $in: ['王'] } }] })
  })

  test('closing the sheet without "确定" keeps the filter and the title', async () => {
    await showList()
    fireEvent.press(title())
    fireEvent.press(await screen.findByTestId('tag-option-VIP'))
    fireEvent.press(screen.getByTestId('filter-close'))
    // Gives a request sent by mistake time to arrive before the pages are counted.
    await act(async () => {})
    expect(pages).toHaveLength(1)
    expect(title()).toHaveTextContent('病历')
  })
})

describe('rows', () => {
  test('a long press asks; "取消" keeps the record, "确认" deletes it and reloads', async () => {
    await showList()
    fireEvent(screen.getByTestId('record-row-r3'), 'longPress')
    expect(alerts[0]).toMatchObject({ title: '提示', message: '确认要删除当前病例吗?' })
    act(() => pressAlert('取消'))
    expect(requests('DELETE /api/records/r3')).toHaveLength(0)

    fireEvent(screen.getByTestId('record-row-r3'), 'longPress')
    // The async `act` lets the deletion's promises settle before its request is counted.
    await act(async () => pressAlert('确认'))
    expect(requests('DELETE /api/records/r3')).toHaveLength(1)
    // The second page request is the reload. The fixture still holds r3, so the test counts
    // requests and does not look for a missing row.
    await waitFor(() => expect(pages).toHaveLength(2))
  })

  test('an avatar no longer among the photos keeps the viewer closed', async () => {
    await showList()
    // Other rows have a `record-avatar` too, so the lookup is limited to r2's row.
    fireEvent.press(within(screen.getByTestId('record-row-r2')).getByTestId('record-avatar'))
    await waitFor(() => expect(toasts).toEqual(['该图片已经不在您的病程中']))
    expect(screen.queryByTestId('photo-carousel')).toBeNull()
  })

  test('the viewer opens at the avatar and sets a photo as the avatar', async () => {
    await showList()
    fireEvent.press(within(screen.getByTestId('record-row-r1')).getByTestId('record-avatar'))
    // P2.JPG is the second of two photos, so the counter shows that the viewer opened at the
    // avatar and not at the first photo.
    expect(await screen.findByTestId('photo-carousel-counter')).toHaveTextContent('2/2')
    fireEvent.press(screen.getByText('设为病历头像'))
    await waitFor(() => expect(toasts).toEqual(['设置成功']))
    // The exact match shows that an avatar save sends two fields and nothing else of the record;
    // the time comes from the clock, so just its type is checked.
    expect(requests('PUT /api/records/r1').map((request) => request.body)).toEqual([
      { $set: { avatar: 'P2.JPG', updateDate: expect.any(String) } },
    ])
  })

  test('a save answered without the saved record is reported as a failure', async () => {
    // Replaced before the list shows. The answer reports success but carries no record, which the
    // list must treat as a failure.
    routes['PUT /api/records/r1'] = success()
    await showList()
    fireEvent.press(within(screen.getByTestId('record-row-r1')).getByTestId('record-avatar'))
    fireEvent.press(await screen.findByText('设为病历头像'))
    await waitFor(() => expect(toasts).toEqual(['设置失败']))
    // A failed save leaves the list as it is: the first load stays the one page request.
    expect(pages).toHaveLength(1)
  })
})

describe('answers that come once the doctor has moved on', () => {
  test('photos listed after a record was opened open no viewer over it', async () => {
    // `held` keeps the answer back until `release`, so the test can open r2 while r1's photos are
    // still on their way.
    const photos = held(PHOTOS)
    routes['GET /api/records/allPhotos/r1'] = photos.answer
    await showList()
    fireEvent.press(within(screen.getByTestId('record-row-r1')).getByTestId('record-avatar'))
    fireEvent.press(screen.getByTestId('record-row-r2'))
    await photos.release()
    // Moves the clock on, so a viewer opened after a short delay would show up too.
    await act(async () => jest.advanceTimersByTime(50))
    expect(screen.getByTestId('nav-title')).toHaveTextContent('病历')
    // The list now lies under the opened record, where queries skip hidden elements by default;
    // including them also finds a viewer opened down there.
    expect(screen.queryByTestId('photo-carousel', { includeHiddenElements: true })).toBeNull()
    // Nor is it waiting under the record, for the doctor's way back.
    fireEvent.press(screen.getByTestId('nav-back'))
    // Gives the way back time to finish on the fake clock before the list is checked.
    await act(async () => jest.advanceTimersByTime(400))
    expect(screen.getByTestId('record-list')).toBeTruthy()
    expect(screen.queryByTestId('photo-carousel')).toBeNull()
  })

  test('"邀请同行" whose profile answers after a record was opened opens nothing over it', async () => {
    const profile = held({ json: { _id: 'd1', name: '王医生' } })
    // The default routes have no profile, so this test adds one, held back until a record is open.
    routes['GET /api/profile'] = profile.answer
    await showList()
    // Stands in for the menu tap: the list hears of the invitation through `Session`, and `act`
    // applies the updates it causes.
    act(() => Session.notify('onInviteSibs'))
    fireEvent.press(screen.getByTestId('record-row-r1'))
    await profile.release()
    // The title is still that of the opened record, so the late profile put no screen on top.
    expect(screen.getByTestId('nav-title')).toHaveTextContent('病历')
  })
})

describe('opening records', () => {
  test('a row opens "病历"; the plus menu\'s event opens "新病历"', async () => {
    await showList()
    fireEvent.press(screen.getByTestId('record-row-r1'))
    expect(screen.getByTestId('nav-title')).toHaveTextContent('病历')
    fireEvent.press(screen.getByTestId('nav-back'))
    // The list is in front again by now, so "新病历" can be told apart from the "病历" opened before.
    act(() => Session.notify('onNewRecord'))
    expect(screen.getByTestId('nav-title')).toHaveTextContent('新病历')
  })
})
