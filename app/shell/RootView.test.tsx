/*
 * Drives RootView as a whole: each test seeds the stored welcome flag and sign-in through
 * `entries`, renders the root, and then reads which screen shows from its testID. A fake backend
 * answers the requests, and fake timers stand in for slides and delays, so a test moves on only by
 * flushing or by advancing the clock. The later tests leave the tabs by sign-out or by a 401 and
 * check what stays behind in the session, the query cache and the store. The last group holds
 * answers back and releases them by hand, to put one doctor's late answer inside another doctor's
 * session.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { press, shown as alerts } from '@/platform/alert/testing'
import { lines } from '@/platform/log/testing'
import { entries, keyValueStore } from '@/platform/storage/testing'
import { api } from '@/services/ApiClient'
import { queryClient } from '@/services/query'
import { Session } from '@/services/Session'
import {
  fakeBackend,
  type FakeRequest,
  flush,
  held,
  resetClient,
  STORED_SIGN_IN,
} from '@/shell/shell.testkit'

import { RootView } from './RootView'

/**
 * Its token differs from the `token-1` that tests expect from the stored sign-in, so the two ways
 * in can be told apart.
 */
const LOGIN_ANSWER = {
  userId: 'doctor-1',
  authToken: 'token-2',
  nim: { accid: 'doctor-1', token: 'nim-2' },
}

/** Moves the fake clock a second on: a slide, and the timers a tab starts, have run. */
const aSecondLater = () => act(() => jest.advanceTimersByTime(1000))

/**
 * The root takes its steps one after another: the flag is read, then the stored sign-in, then a
 * lazy screen loads. Seed `entries` and replace the backend before calling this, because reading
 * starts with the render.
 */
async function start() {
  render(<RootView />)
  await flush()
  await flush()
}

/**
 * The query form gives null for a missing element instead of throwing, so tests can also assert
 * that a screen is absent.
 */
const shows = (testID: string) => screen.queryByTestId(testID) !== null
/**
 * `getByRole` throws unless exactly one tab is selected, so this checks that as well.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel

/**
 * Holds the requests of the backend set up in `beforeEach`. A test that calls `fakeBackend` again
 * must keep that call's own result if it wants to inspect requests.
 */
let sent: FakeRequest[] = []

beforeEach(() => {
  // Must come before the render, so that timers the screens start are on the fake clock.
  jest.useFakeTimers()
  resetClient()
  sent = fakeBackend((request) => {
    if (request.url.endsWith('/api/doctors/login')) return { json: LOGIN_ANSWER }
    if (request.url.endsWith('/api/profile')) return { json: { _id: 'doctor-1', name: '王医生' } }
    return { status: 404, json: { status: 'Error', message: '接口不存在' } }
  })
})

afterEach(() => jest.useRealTimers())

describe('what the root shows', () => {
  test('on a first start the welcome pages, and "点击进入" leads to sign-in', async () => {
    await start()
    expect(shows('welcome-pages')).toBe(true)
    expect(screen.getByText('点击进入')).toBeTruthy()
    fireEvent.press(screen.getByTestId('welcome-enter'))
    await flush()
    expect(entries.get('@welcome')).toBe('welcomed')
    expect(shows('login-navigator')).toBe(true)
    // Leaving the welcome pages goes straight to sign-in without trying a stored one, so nothing
    // is sent.
    expect(sent).toEqual([])
  })

  // Strings are stored as they are and objects as JSON, while undefined leaves the key out. The
  // root opens the tabs only when the result is logged in and has a user id; an empty id therefore
  // ends at sign-in, as does a failed read.
  test.each([
    ['no stored sign-in', undefined, 'login-navigator'],
    ['a stored sign-in without a user id', { ...STORED_SIGN_IN, userId: '' }, 'login-navigator'],
    ['an unreadable stored sign-in', 'not json', 'login-navigator'],
    ['a stored sign-in with a user id', STORED_SIGN_IN, 'tab-host'],
  ])('after the welcome pages, with %s: %s', async (_, stored, shown) => {
    entries.set('@welcome', 'welcomed')
    if (stored !== undefined) {
      entries.set('loginInfo', typeof stored === 'string' ? stored : JSON.stringify(stored))
    }
    await start()
    expect(shows(shown)).toBe(true)
    expect(shows('welcome-pages')).toBe(false)
    expect(shows('root-empty')).toBe(false)
    expect(sent.filter((request) => request.url.endsWith('/api/doctors/login'))).toEqual([])
  })

  test('while the flag is read nothing shows, then the stored sign-in', async () => {
    entries.set('@welcome', 'welcomed')
    entries.set('loginInfo', JSON.stringify(STORED_SIGN_IN))
    // The placeholder is replaced by the promise's `resolve` when the root first calls `getItem`.
    // Only that first read, the flag's, is held; the read of the sign-in after it goes to the
    // store as usual.
    let read: (value: string) => void = () => undefined
    jest
      .spyOn(keyValueStore, 'getItem')
      .mockImplementationOnce(() => new Promise((resolve) => (read = resolve)))
    await start()
    // A returning doctor is never shown the first start's pages, nor made to load them.
    expect({ welcome: shows('welcome-pages'), empty: shows('root-empty') }).toEqual({
      welcome: false,
      empty: true,
    })
    await act(async () => read('welcomed'))
    await flush()
    expect(shows('welcome-pages')).toBe(false)
    expect(shows('tab-host')).toBe(true)
  })

  test('a stored sign-in shows the tabs even while the backend cannot be reached', async () => {
    fakeBackend(() => 'network-failure')
    entries.set('@welcome', 'welcomed')
    entries.set('loginInfo', JSON.stringify(STORED_SIGN_IN))
    await start()
    expect(shows('tab-host')).toBe(true)
    expect(selectedTab()).toBe('病历')
    expect(api.accessToken).toBe('token-1')
  })

  test('a storage error reading the flag leaves the welcome pages', async () => {
    // The failed read still counts as done but leaves the flag undefined, which is the state that
    // shows the welcome pages.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('disk'))
    await start()
    expect(shows('welcome-pages')).toBe(true)
    expect(lines.some((line) => line.args[0] === 'error1')).toBe(true)
  })
})

describe('switching the root', () => {
  test('any 401 answer from the tabs returns to sign-in, keeping the stored sign-in', async () => {
    entries.set('@welcome', 'welcomed')
    entries.set('loginInfo', JSON.stringify(STORED_SIGN_IN))
    // `endsWith` matches `/api/records` but not `/api/records/my`, so a list loaded from the
    // longer path isn't refused. The 401 comes when the test itself asks.
    fakeBackend((request) =>
      request.url.endsWith('/api/records')
        ? { status: 401, json: { status: 'Error', message: '请重新登录' } }
        : { json: { _id: 'doctor-1' } },
    )
    await start()
    expect(shows('tab-host')).toBe(true)
    await act(async () => {
      await api.get('/api/records')
    })
    expect(shows('login-navigator')).toBe(true)
    // Unlike a sign-out, which removes the stored sign-in and empties the token, a 401 leaves both
    // in place.
    expect(entries.has('loginInfo')).toBe(true)
    expect(api.accessToken).toBe('token-1')
  })

  test('signing out from "我" shows sign-in; signing in again builds new tabs on "病历"', async () => {
    entries.set('@welcome', 'welcomed')
    entries.set('loginInfo', JSON.stringify(STORED_SIGN_IN))
    await start()
    fireEvent.press(screen.getByRole('tab', { name: '我' }))
    aSecondLater()
    await flush()
    expect(selectedTab()).toBe('我')

    fireEvent.press(screen.getByTestId('profile-logout'))
    expect(alerts.at(-1)).toMatchObject({ title: '提示', message: '确定退出？' })
    expect(alerts.at(-1)?.buttons.map((button) => button.text)).toEqual(['确定', '取消'])
    press('取消')
    await flush()
    expect(shows('tab-host')).toBe(true)

    fireEvent.press(screen.getByTestId('profile-logout'))
    press('确定')
    await flush()
    expect(shows('login-navigator')).toBe(true)
    expect(entries.has('loginInfo')).toBe(false)
    expect(api.accessToken).toBe('')
    // Signing out is local: the session is dropped without telling the backend.
    expect(sent.filter((request) => request.url.includes('logout'))).toEqual([])

    fireEvent.changeText(screen.getByTestId('login-phone'), '13800138000')
    fireEvent.changeText(screen.getByTestId('login-password'), 'quelmar123')
    fireEvent.press(screen.getByTestId('login-submit'))
    await flush()
    await flush()
    expect(shows('tab-host')).toBe(true)
    // The sign-out happened on "我", so landing on "病历" shows that the old tabs' selection wasn't
    // kept.
    expect(selectedTab()).toBe('病历')
  })

  test.each([
    [
      'the sign-out',
      () => {
        // This way of leaving returns nothing and the other returns a promise; the `await` on
        // `leave()` serves both.
        fireEvent.press(screen.getByTestId('profile-logout'))
        press('确定')
      },
    ],
    ['a 401', () => api.get('/api/records')],
  ])('%s forgets the doctor and every answer the screens kept', async (_, leave) => {
    entries.set('@welcome', 'welcomed')
    entries.set('loginInfo', JSON.stringify(STORED_SIGN_IN))
    fakeBackend((request) =>
      request.url.endsWith('/api/records')
        ? { status: 401, json: { status: 'Error', message: '请重新登录' } }
        : request.url.endsWith('/api/profile')
          ? { json: { _id: 'doctor-1', name: '王医生' } }
          : { status: 404, json: { status: 'Error', message: '接口不存在' } },
    )
    await start()
    fireEvent.press(screen.getByRole('tab', { name: '我' }))
    aSecondLater()
    await flush()
    expect(await screen.findByText('王医生')).toBeTruthy()
    expect(Session.doctor?.name).toBe('王医生')
    // Without this check the empty cache at the end would prove nothing, as it might never have
    // been filled.
    expect(queryClient.getQueryCache().getAll().length).toBeGreaterThan(0)

    await act(async () => {
      await leave()
    })
    await flush()
    expect(shows('login-navigator')).toBe(true)
    expect(Session.doctor).toBeUndefined()
    expect(queryClient.getQueryCache().getAll()).toEqual([])
  })
})

describe('two doctors on one phone', () => {
  const DOCTOR_A = {
    _id: 'doctor-1',
    name: '王医生',
    phone: '13800138000',
    hospital: '第一医院',
    avatar: 'AAAA',
    cred: true,
  }
  // B has no phone or avatar, so a value of A's left in those fields would not be overwritten by
  // B's.
  const DOCTOR_B = { _id: 'doctor-2', name: '李医生', hospital: '第二医院', cred: false }
  const B_LOGIN = { userId: 'doctor-2', authToken: 'token-b', nim: { accid: 'b', token: 'n' } }

  test("a 401 of doctor A's sign-in that arrives while B signs in leaves B on the tabs", async () => {
    entries.set('@welcome', 'welcomed')
    entries.set('loginInfo', JSON.stringify(STORED_SIGN_IN))
    // A held answer stays under way until `release()`, which lets the test choose the order in
    // which answers arrive.
    const refusedA = held({ status: 401, json: { status: 'Error', message: '请重新登录' } })
    const answerB = held({ json: DOCTOR_B })
    fakeBackend((request) => {
      const path = new URL(request.url).pathname
      // The user id header tells whose request it is, even when A's is answered after B has signed
      // in.
      const b = request.headers['X-User-Id'] === 'doctor-2'
      if (path === '/api/doctors/login') return { json: B_LOGIN }
      // A's first page of records is still on its way when A signs out.
      if (path === '/api/records/my') return b ? { json: [] } : refusedA.answer()
      if (path === '/api/profile' && request.method === 'GET') {
        return b ? answerB.answer() : { json: DOCTOR_A }
      }
      return { status: 404, json: { status: 'Error', message: '接口不存在' } }
    })
    await start()
    fireEvent.press(screen.getByRole('tab', { name: '我' }))
    aSecondLater()
    await flush()
    expect(await screen.findByText('王医生')).toBeTruthy()
    fireEvent.press(screen.getByTestId('profile-logout'))
    press('确定')
    await flush()

    fireEvent.changeText(screen.getByTestId('login-phone'), '13900139000')
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret123')
    fireEvent.press(screen.getByTestId('login-submit'))
    await flush()
    await flush()
    expect(shows('tab-host')).toBe(true)
    // B's profile is still under way when A's old request is refused.
    await refusedA.release()
    await flush()
    // The root must ignore a refusal that belongs to a sign-in already left; otherwise B would be
    // sent back to sign-in.
    expect(shows('tab-host')).toBe(true)

    fireEvent.press(screen.getByRole('tab', { name: '我' }))
    aSecondLater()
    await answerB.release()
    await flush()
    expect(screen.getByTestId('profile-name')).toHaveTextContent('李医生')
    expect(Session.doctor?._id).toBe('doctor-2')
  })

  test("after a 401, doctor B's header and editor never show doctor A, nor does A's late answer", async () => {
    entries.set('@welcome', 'welcomed')
    entries.set('loginInfo', JSON.stringify(STORED_SIGN_IN))
    const lateA = held({ json: DOCTOR_A })
    const answerB = held({ json: DOCTOR_B })
    // Counts A's profile requests only, since B's return before the increment. Requests 1 and 2
    // are answered at once; request 3, from the pull, gets the held answer.
    let profileGets = 0
    // Hides the outer `sent`, so the PUT check below looks at this backend's requests.
    const sent = fakeBackend((request) => {
      const path = new URL(request.url).pathname
      if (path === '/api/records') return { status: 401, json: { status: 'Error' } }
      if (path === '/api/doctors/login') return { json: B_LOGIN }
      if (path === '/api/profile' && request.method === 'GET') {
        if (request.headers['X-User-Id'] === 'doctor-2') return answerB.answer()
        // A's sign-in fetch and the tab's first load answer; A's pull is still under way.
        profileGets += 1
        return profileGets <= 2 ? { json: DOCTOR_A } : lateA.answer()
      }
      return { status: 404, json: { status: 'Error', message: '接口不存在' } }
    })
    await start()
    fireEvent.press(screen.getByRole('tab', { name: '我' }))
    aSecondLater()
    await flush()
    expect(await screen.findByText('王医生')).toBeTruthy()
    // A pulls the header; the answer is still on its way when the 401 comes.
    await act(async () => {
      // Calls the refresh handler directly in place of a pull gesture.
      screen.getByTestId('profile-scroll').props.refreshControl.props.onRefresh()
    })
    await act(async () => {
      await api.get('/api/records')
    })
    expect(shows('login-navigator')).toBe(true)

    fireEvent.changeText(screen.getByTestId('login-phone'), '13900139000')
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret123')
    fireEvent.press(screen.getByTestId('login-submit'))
    await flush()
    await flush()
    fireEvent.press(screen.getByRole('tab', { name: '我' }))
    aSecondLater()
    await flush()
    // Released while B's header is up and B's own answer is still held, so anything of A's that
    // got through would be seen.
    await lateA.release()
    await flush()

    expect(screen.queryByText('王医生')).toBeNull()
    expect(screen.queryByTestId('profile-title-line')).toHaveTextContent('')
    expect(Session.doctor).toBeUndefined()

    // The editor opened before B's answer starts blank, and its save sends nothing of A.
    fireEvent.press(screen.getByTestId('profile-avatar'))
    aSecondLater()
    await flush()
    for (const field of ['name', 'phone', 'hospital']) {
      expect(screen.getByTestId(`profile-form-${field}`).props.defaultValue).toBe('')
    }
    fireEvent.press(screen.getByTestId('nav-right'))
    await flush()
    // The blank name stops the save with an alert, before any PUT is sent.
    expect(alerts.at(-1)?.title).toBe('请输入您的姓名')
    expect(sent.filter((request) => request.method === 'PUT')).toEqual([])

    fireEvent.press(screen.getByTestId('nav-back'))
    aSecondLater()
    // B's answer arrives only after the editor is closed, and the header then fills with B's name.
    await answerB.release()
    await flush()
    expect(screen.getByTestId('profile-name')).toHaveTextContent('李医生')
    expect(Session.doctor?._id).toBe('doctor-2')
  })
})
