/*
 * Runs the profile detail page with its introduction form, clinic schedule form and menu in a test
 * shell. The fake backend keeps one profile that a save changes and a reload returns, so the tests
 * follow an edit from the form through the request back to the page. Requests, alerts and toasts
 * are recorded and checked along the way.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { press, shown as alerts } from '@/platform/alert/testing'
import { shown as toasts } from '@/platform/toast/testing'
import type { DaySchedule, Doctor } from '@/services/profile'
import { screen as routeScreen } from '@/shell/navigation'
import {
  flush,
  openInShell,
  refused,
  resetClient,
  routedBackend,
  slid,
} from '@/shell/shell.testkit'

import { ProfileDetail } from '.'

const title = () => screen.getByTestId('nav-title').props.children
/**
 * `getByTestId` throws on several matches, so this helper only works while a single grid is
 * mounted, before a form opens or after it has closed.
 */
const selected = (day: number, half: number) =>
  screen.getByTestId(`schedule-${day}-${half}`).props.accessibilityState?.selected

const DOCTOR = { _id: 'doctor-1', name: '王医生' } as Doctor

/**
 * A PUT merges its body into `profile` and the next GET returns that same object, so a reloaded
 * page shows what was saved. With `refuse` the profile stays as it was.
 */
function backend(refuse = false) {
  const profile: Record<string, unknown> = { ...DOCTOR }
  const sent = routedBackend({
    'GET /api/profile': () => ({ json: profile }),
    'PUT /api/profile': (request) => {
      if (refuse) return refused('简介过长')
      Object.assign(profile, request.body)
      // The page takes exactly 1 as saved.
      return { json: 1 }
    },
  })
  return { sent, profile }
}

/**
 * The page draws the `doctor` passed here and fetches nothing on opening, so the backend's profile
 * shows only after a save.
 */
async function openDetail(doctor: Doctor = DOCTOR) {
  openInShell({
    title: '个人主页',
    component: routeScreen(ProfileDetail, { doctor, value: { tags: [] } }),
  })
  await slid()
}

beforeEach(() => resetClient())

describe('the profile detail page', () => {
  test('without an introduction or a schedule; the skills strip asks for a record', async () => {
    backend()
    await openDetail()
    expect(screen.getByText('介绍一下自己吧')).toBeTruthy()
    expect(screen.getByText('未设置')).toBeTruthy()
    expect(screen.getByText('标签')).toBeTruthy()
    fireEvent.press(screen.getByTestId('tag-strip'))
    expect(toasts).toEqual(['请先完善病历'])
  })

  test('the introduction is saved, the form closes and the page shows the reloaded text', async () => {
    const { sent } = backend()
    await openDetail()
    fireEvent.press(screen.getByTestId('detail-introduce'))
    await slid()
    expect(title()).toBe('个人简介')
    fireEvent.changeText(screen.getByTestId('introduce-input'), '专注鼻整形十年')
    fireEvent.press(screen.getByTestId('nav-right'))
    // `slid` waits for the form to close; `flush` then lets the reload, which the save does not
    // wait for, reach the page.
    await slid()
    await flush()
    // Only the edited field is sent, not the whole record.
    expect(sent.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
      { introduce: '专注鼻整形十年' },
    ])
    expect(title()).toBe('个人主页')
    expect(screen.getByTestId('detail-introduce-text').props.children).toBe('专注鼻整形十年')
  })

  test('a refused save is shown and the form stays open, nothing reloaded', async () => {
    const { sent } = backend(true)
    await openDetail()
    fireEvent.press(screen.getByTestId('detail-introduce'))
    await slid()
    fireEvent.changeText(screen.getByTestId('introduce-input'), '很长')
    fireEvent.press(screen.getByTestId('nav-right'))
    await flush()
    expect(alerts.map((a) => a.title)).toEqual(['简介过长'])
    expect(title()).toBe('个人简介')
    // No GET at all: neither opening the page nor a refused save loads the profile.
    expect(sent.filter((r) => r.method === 'GET')).toEqual([])
  })

  test('the clinic times: toggles flip, the seven pairs are saved and shown', async () => {
    const start: DaySchedule[] = Array.from({ length: 7 }, () => [false, false])
    start[0] = [true, false]
    const { sent } = backend()
    await openDetail({ ...DOCTOR, sechdule: start })
    expect(selected(0, 0)).toBe(true)
    fireEvent.press(screen.getByTestId('detail-schedule'))
    await slid()
    expect(title()).toBe('门诊时间')
    // The page below stays mounted, so its grid and the form's share test IDs; the last match
    // belongs to the form on top.
    fireEvent.press(screen.getAllByTestId('schedule-0-0').at(-1)!)
    fireEvent.press(screen.getAllByTestId('schedule-6-1').at(-1)!)
    fireEvent.press(screen.getByTestId('nav-right'))
    await slid()
    await flush()
    const saved = sent.find((r) => r.method === 'PUT')?.body as { sechdule: DaySchedule[] }
    expect(saved.sechdule).toHaveLength(7)
    expect(saved.sechdule[0]).toEqual([false, false])
    expect(saved.sechdule[6]).toEqual([false, true])
    // The form is gone by now, so this reads the page's own grid, drawn from the reloaded profile.
    expect(selected(6, 1)).toBe(true)
    expect(selected(0, 0)).toBe(false)
  })

  test('a stored schedule that is not seven days: the form starts unset and saves seven pairs', async () => {
    const { sent } = backend()
    // The single stored pair is dropped rather than padded out: day 0 is saved as `[false, false]`
    // although `[true, true]` was stored.
    await openDetail({ ...DOCTOR, sechdule: [[true, true]] as DaySchedule[] })
    fireEvent.press(screen.getByTestId('detail-schedule'))
    await slid()
    fireEvent.press(screen.getAllByTestId('schedule-6-1').at(-1)!)
    fireEvent.press(screen.getByTestId('nav-right'))
    await slid()
    await flush()
    const saved = sent.find((r) => r.method === 'PUT')?.body as { sechdule: DaySchedule[] }
    expect(saved.sechdule).toEqual([...Array(6).fill([false, false]), [false, true]])
  })

  test('"更多" opens the menu without a profile; its guarded rows close it again', async () => {
    backend()
    await openDetail()
    fireEvent.press(screen.getByTestId('detail-more'))
    await slid()
    expect(title()).toBe('更多')
    fireEvent.press(screen.getByTestId('profile-menu-openAbout'))
    expect(alerts[0]?.message).toBe('请确定网络连接')
    // `press` runs the alert button's handler directly, so `act` is needed to apply the state
    // changes it causes.
    await act(async () => press('确定'))
    await slid()
    expect(title()).toBe('个人主页')
  })
})
