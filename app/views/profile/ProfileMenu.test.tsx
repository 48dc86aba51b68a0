/*
 * Drives the profile menu through its buttons and compares what reached the doubles: the navigator
 * stub's pushes, the alerts and toasts shown, and the calls recorded for the updater, the IM
 * session and the key-value store. The doctor passed to `renderMenu` sets the case: a record, an
 * empty record before the first answer, or undefined after a failed load. Update and sign-out work
 * runs in promises, so those tests flush before they look. The recording arrays are shared
 * modules, and many expectations compare them whole, so a test relies on starting with them empty.
 */
import { QueryClientProvider } from '@tanstack/react-query'
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { press, shown as alerts } from '@/platform/alert/testing'
import { nimDouble } from '@/platform/nim/testing'
import { entries, keyValueStore } from '@/platform/storage/testing'
import { shown as toasts } from '@/platform/toast/testing'
import { answerChecksWith, checkCalls, syncCalls } from '@/platform/updater/testing'
import { api } from '@/services/ApiClient'
import type { Doctor } from '@/services/profile'
import { createQueryClient } from '@/services/query'
import { Session } from '@/services/Session'
import type { NavComponent, Navigator, Route } from '@/shell/navigation'
import { flush, resetClient, routedBackend } from '@/shell/shell.testkit'

import { MENU_ROWS, type MenuAction, ProfileMenu } from './ProfileMenu'

/**
 * Neither `cred` nor `auditing` is set, so with this doctor the certification row would open the
 * form instead of showing a toast.
 */
const DOCTOR = { _id: 'doctor-1', name: '王医生', invite: 'QM1234', cred: false, auditing: false }

/**
 * Renders the menu with a fresh query client and stubs for its surroundings. Undefined must be
 * passed on purpose: it stands for the failed load, while `{}` stands for the time before the
 * first answer.
 */
function renderMenu(doctor: Partial<Doctor> | undefined) {
  const pushed: Route[] = []
  // The stub's `push` records the route but leaves `length` at 1, so the stack does not look any
  // deeper until a test raises it itself.
  const navigator = {
    push: jest.fn((route: Route) => pushed.push(route)),
    pop: jest.fn(),
    length: 1,
  } as unknown as Navigator
  const navComponent = { changeView: jest.fn() } as unknown as NavComponent
  const onReload = jest.fn()
  render(
    <QueryClientProvider client={createQueryClient()}>
      <ProfileMenu
        doctor={doctor}
        onReload={onReload}
        navigator={navigator}
        navComponent={navComponent}
      />
    </QueryClientProvider>,
  )
  // Rows are found by action rather than by text, since the `testID` is built from `action` in the
  // menu as well.
  const tap = (action: MenuAction) => fireEvent.press(screen.getByTestId(`profile-menu-${action}`))
  return { pushed, navigator, navComponent, onReload, tap }
}

beforeEach(() => resetClient())

describe('the menu rows', () => {
  test('nine rows in their order, then "退出登录"', () => {
    renderMenu({})
    expect(MENU_ROWS.map((row) => row.text)).toEqual([
      '我的邀请码',
      '积分商城',
      '病历照片同步',
      '版本更新',
      '意见反馈',
      '使用说明',
      '医师认证',
      '我的账户',
      '关于Quelmar',
    ])
    // `getByText` throws when a text is missing or matches twice, so this also shows that each
    // title is drawn exactly once.
    for (const { text } of MENU_ROWS) expect(screen.getByText(text)).toBeTruthy()
    expect(screen.getByText('退出登录')).toBeTruthy()
  })

  // Version update and certification are missing here because they do not simply push one titled
  // screen; they have their own groups below. An empty inputs object sets no demand on the props,
  // as `toMatchObject` checks just the keys it is given.
  test.each<[MenuAction, string, Record<string, unknown>]>([
    ['myInvite', '我的邀请码', { doctor: DOCTOR }],
    ['pushCoins', '积分商城', { doctor: DOCTOR }],
    ['sentPhotos', '病历照片同步', {}],
    ['openFeedback', '意见反馈', {}],
    ['openInstruction', '使用说明', {}],
    ['myAccount', '我的账户', { doctor: DOCTOR }],
    ['openAbout', '关于Quelmar', {}],
  ])('with a profile, %s pushes "%s" with its inputs', (action, title, inputs) => {
    const { pushed, tap } = renderMenu(DOCTOR)
    tap(action)
    expect(pushed.map((route) => route.title)).toEqual([title])
    expect(pushed[0].component.props).toMatchObject(inputs)
    expect(alerts).toEqual([])
  })

  test('a second tap while the first screen opens pushes nothing more', () => {
    const { pushed, navigator, tap } = renderMenu(DOCTOR)
    tap('openFeedback')
    // Stands in for the pushed screen now lying on the stack. The menu asks `mayPush` before each
    // push, and with the length at 2 the second tap must be refused.
    Object.assign(navigator, { length: 2 })
    tap('openFeedback')
    expect(pushed).toHaveLength(1)
  })

  // Computed while the tests are being collected, because `test.each` needs its table then. Nine
  // rows less the two without `needsDoctor` give seven cases, among them the update check and the
  // certification.
  const guarded = MENU_ROWS.filter((row) => row.needsDoctor).map((row) => row.action)

  test('the rows that need the profile are all but the coin mall and the wallet', () => {
    expect(MENU_ROWS.filter((row) => !row.needsDoctor).map((row) => row.text)).toEqual([
      '积分商城',
      '我的账户',
    ])
  })

  test.each(guarded)('after a failed load, %s asks to check the network; "确定" pops', (action) => {
    const { pushed, navigator, tap } = renderMenu(undefined)
    tap(action)
    expect(alerts).toEqual([
      {
        title: '提示',
        message: '请确定网络连接',
        buttons: [expect.objectContaining({ text: '确定' })],
      },
    ])
    press('确定')
    // The alert's single button carries the `pop`, so the navigator is left alone until the doctor
    // confirms.
    expect(navigator.pop).toHaveBeenCalledTimes(1)
    expect(pushed).toEqual([])
    // Matters for the version update row: the guard in `onRow` must stop it before the native
    // checker is asked.
    expect(checkCalls).toEqual([])
  })

  // These two rows have `needsDoctor` false, so `onRow` runs their action even without a record
  // and hands the undefined doctor on to the screen.
  test.each<[MenuAction, string]>([
    ['pushCoins', '积分商城'],
    ['myAccount', '我的账户'],
  ])('after a failed load %s still opens "%s", without a doctor', (action, title) => {
    const { pushed, tap } = renderMenu(undefined)
    tap(action)
    expect(pushed.map((route) => route.title)).toEqual([title])
    expect(pushed[0].component.props).toMatchObject({ doctor: undefined })
    expect(alerts).toEqual([])
  })

  // `onRow` tests `!doctor`, and an empty object is truthy. A check for filled fields instead
  // would raise the network alert during an ordinary first load.
  test('before the first answer the empty record counts as a profile', () => {
    const { pushed, tap } = renderMenu({})
    tap('myInvite')
    expect(pushed.map((route) => route.title)).toEqual(['我的邀请码'])
    expect(alerts).toEqual([])
  })
})

describe('the certification entry', () => {
  // The columns are the doctor, the titles pushed and the toasts shown. `cred` is decided before
  // `auditing`: with both true the toast appears and no screen opens.
  test.each<[string, Partial<Doctor> | undefined, string[], string[]]>([
    [
      'certified (also while auditing)',
      { cred: true, auditing: true },
      [],
      ['您已认证,不需要重新认证'],
    ],
    ['auditing', { cred: false, auditing: true }, ['谢谢使用'], []],
    ['neither', { cred: false, auditing: false }, ['医师认证'], []],
    ['the empty record before the first answer', {}, ['医师认证'], []],
  ])('%s', (_case, doctor, titles, toastTexts) => {
    const { pushed, onReload, tap } = renderMenu(doctor)
    tap('notice')
    expect(pushed.map((route) => route.title)).toEqual(titles)
    expect(toasts).toEqual(toastTexts)
    // The certified case pushes nothing, so `pushed[0]` would be undefined there. In the other
    // cases the opened screen must receive the menu's own `onReload`, by which it can refresh the
    // profile header.
    if (titles.length > 0) {
      expect(pushed[0].component.props).toMatchObject({ doctor, reload: onReload })
    }
  })

  // The row is stopped by the menu's own guard, so `openCertification` is not reached without a
  // record.
  test('no profile: "请确定网络连接" and nothing opens', () => {
    const { pushed, tap } = renderMenu(undefined)
    tap('notice')
    expect(alerts[0]?.message).toBe('请确定网络连接')
    expect(pushed).toEqual([])
  })
})

describe('the update check', () => {
  test('a true native answer ends the check; a false one starts the script update', async () => {
    const { tap } = renderMenu(DOCTOR)
    tap('checkUpdate')
    await flush()
    // The recorded `false` is the argument the menu passes to `checkUpdate`, not the checker's
    // answer.
    expect(checkCalls).toEqual([false])
    expect(syncCalls).toHaveLength(0)

    // The new answer has to be in place before the tap, since the menu asks the checker as soon as
    // the row is pressed. A falsy answer is what leads on to `sync`.
    answerChecksWith(async () => false)
    tap('checkUpdate')
    await flush()
    expect(syncCalls).toHaveLength(1)
    expect(syncCalls[0].options).toEqual({
      updateDialog: expect.objectContaining({
        title: '有可用更新',
        optionalInstallButtonLabel: '下载',
      }),
      installMode: 'IMMEDIATE',
    })
  })

  test('a failed native check shows nothing and starts no script update', async () => {
    // The rejection goes to the second handler of the `then`, which just logs it, so `overTheAir`
    // is never called.
    answerChecksWith(async () => {
      throw new Error('no checker')
    })
    const { tap } = renderMenu(DOCTOR)
    tap('checkUpdate')
    await flush()
    expect(syncCalls).toHaveLength(0)
    expect(alerts).toEqual([])
  })

  test('up to date: the alert "已是最新版本"', async () => {
    answerChecksWith(async () => false)
    const { tap } = renderMenu(DOCTOR)
    tap('checkUpdate')
    await flush()
    // The double answers from outside React, hence `act`. The alert also needs `active()` to be
    // true, which holds here because nothing was pushed over the menu.
    act(() => syncCalls[0].finish('UP_TO_DATE'))
    expect(alerts.map((a) => a.title)).toEqual(['已是最新版本'])
  })

  test('the progress window shows the download in per cent and megabytes', async () => {
    answerChecksWith(async () => false)
    const { tap } = renderMenu(DOCTOR)
    tap('checkUpdate')
    await flush()
    act(() => syncCalls[0].status('DOWNLOADING_PACKAGE'))
    // The window is a lazy component under `Suspense`, so it has to be awaited. No progress has
    // arrived yet, which gives 0 per cent and a size of 0.00 MB.
    expect(await screen.findByText('下载中  0% 0.00 MB')).toBeTruthy()
    // 1 MB received of 4 MB gives 0.25, shown as 25%. The megabytes beside it are the total size,
    // so the text reads 4.00 MB and not 1.00 MB.
    act(() => syncCalls[0].progress({ receivedBytes: 1024 * 1024, totalBytes: 4 * 1024 * 1024 }))
    expect(screen.getByText('下载中  25% 4.00 MB')).toBeTruthy()
    expect(screen.queryByText('后台下载')).toBeNull()
  })

  // The four statuses with false are those in `DOWNLOAD_OVER`. The other two change nothing, so
  // the window stays until a later status closes it; it has no button of its own for that.
  test.each<[string, boolean]>([
    ['INSTALLING_UPDATE', true],
    ['UPDATE_INSTALLED', false],
    ['UNKNOWN_ERROR', false],
    ['UPDATE_IGNORED', false],
    ['UP_TO_DATE', false],
    ['SYNC_IN_PROGRESS', true],
  ])('after the download starts, %s leaves the window shown: %s', async (status, stays) => {
    answerChecksWith(async () => false)
    const { tap } = renderMenu(DOCTOR)
    tap('checkUpdate')
    await flush()
    act(() => syncCalls[0].status('DOWNLOADING_PACKAGE'))
    // Waits until the lazy window is really drawn. Otherwise its absence after the next status
    // could merely mean that it had not loaded yet.
    await screen.findByTestId('download-progress')
    act(() => syncCalls[0].status(status as never))
    expect(screen.queryByTestId('download-progress') !== null).toBe(stays)
  })
})

describe('sign-out', () => {
  const SIGNED_IN = { userId: 'doctor-1', username: '13800138000' }

  // Fills each place that sign-out touches, so that a cleared value can be told from one never
  // set. Jest runs the outer `beforeEach` first, so `resetClient` cannot wipe these values.
  beforeEach(() => {
    Session.doctor = DOCTOR as Doctor
    Session.loginInfo = SIGNED_IN
    api.accessToken = 'token-1'
    api.userId = 'doctor-1'
    entries.set('loginInfo', '{"userId":"doctor-1"}')
  })

  test('"取消" leaves the doctor signed in', async () => {
    const { navComponent } = renderMenu(DOCTOR)
    fireEvent.press(screen.getByTestId('profile-logout'))
    expect(alerts[0]).toMatchObject({ title: '提示', message: '确定退出？' })
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['确定', '取消'])
    press('取消')
    // Gives any sign-out work started by mistake the time to show up before the checks that
    // nothing changed.
    await flush()
    expect(navComponent.changeView).not.toHaveBeenCalled()
    expect(nimDouble.logouts).toBe(0)
    expect(api.accessToken).toBe('token-1')
    expect(entries.has('loginInfo')).toBe(true)
  })

  test('"确定" ends the IM session and forgets the stored sign-in and the token, then switches', async () => {
    const sent = routedBackend({})
    const { navComponent } = renderMenu(DOCTOR)
    fireEvent.press(screen.getByTestId('profile-logout'))
    press('确定')
    // `changeView` is called when the promise of `services.accounts.logout` resolves, so it has
    // not happened yet right after the press.
    await flush()
    expect(nimDouble.logouts).toBe(1)
    expect(entries.has('loginInfo')).toBe(false)
    expect(api.accessToken).toBe('')
    expect(api.userId).toBeNull()
    expect(navComponent.changeView).toHaveBeenCalledTimes(1)
    // No routes were given and no request was recorded: signing out is done on the phone, without
    // asking the backend.
    expect(sent).toEqual([])
    // The session's sign-in names stay until the next sign-in replaces them.
    expect(Session.loginInfo).toEqual(SIGNED_IN)
  })

  test('a stored sign-in that cannot be removed: the IM session has ended, the root stays', async () => {
    // Fails a single removal. `Session.logout` runs before the stored sign-in is touched, so the
    // IM session is over either way, while the rejection is logged and `changeView` is skipped.
    const removal = jest
      .spyOn(keyValueStore, 'removeItem')
      .mockRejectedValueOnce(new Error('storage full'))
    const { navComponent } = renderMenu(DOCTOR)
    fireEvent.press(screen.getByTestId('profile-logout'))
    press('确定')
    await flush()
    expect(nimDouble.logouts).toBe(1)
    expect(api.accessToken).toBe('')
    expect(navComponent.changeView).not.toHaveBeenCalled()
    removal.mockRestore()
  })
})
