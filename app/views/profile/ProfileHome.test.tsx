/*
 * Tests the profile tab at two depths. `renderHome` mounts it with a mock navigator to check the
 * header, the first load and what a tap on the avatar does. `openEditor` mounts it in the shell,
 * so that a save runs the whole way: editor, PUT, reload by GET, then header and session.
 * `profileBackend` keeps a changeable profile whose answers a test can refuse, fail or hold back
 * between steps. The session's doctor is shared by the tests and is therefore cleared before each
 * one.
 */
import { QueryClientProvider } from '@tanstack/react-query'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Image, Modal } from 'react-native'

import { press, shown as alerts } from '@/platform/alert/testing'
import { answerChecksWith, syncCalls } from '@/platform/updater/testing'
import type { Doctor } from '@/services/profile'
import { createQueryClient } from '@/services/query'
import { Session } from '@/services/Session'
import type { NavComponent, Navigator, TabScreenProps } from '@/shell/navigation'
import {
  type FakeAnswer,
  flush,
  refused,
  renderInShell,
  resetClient,
  routedBackend,
  slid,
  success,
} from '@/shell/shell.testkit'

import { ProfileHome, titleLine } from './ProfileHome'

/**
 * There is no department or vocation here, so the body of a save is expected to lack both.
 */
const DOCTOR = {
  _id: 'doctor-1',
  name: '王医生',
  sex: 'M',
  age: 42,
  phone: '13800138000',
  title: '主治医师',
  hospital: '第一医院',
  invite: 'QM1234',
  cred: true,
  auditing: true,
  avatar: 'AAAA',
}

/**
 * Each call creates its own query client, so no profile cached by an earlier test can stand in for
 * the request. The mock navigator records pushes and pops without changing screens.
 */
function renderHome(answer: FakeAnswer) {
  const sent = routedBackend({ 'GET /api/profile': answer })
  const navigator = { pop: jest.fn(), push: jest.fn(), length: 1 } as unknown as Navigator
  render(
    <QueryClientProvider client={createQueryClient()}>
      <ProfileHome
        navigator={navigator}
        navComponent={{ changeView: jest.fn() } as unknown as NavComponent}
        registerNavItems={jest.fn()}
      />
    </QueryClientProvider>,
  )
  return { sent, navigator }
}

/**
 * Gives the image element, not its source; the tests read `props.source` from it.
 */
const avatarSource = () => screen.getByTestId('profile-avatar').findByType(Image)

beforeEach(() => {
  resetClient()
  Session.doctor = undefined
})

describe('the profile header', () => {
  test('loads the profile itself when first shown and shows it', async () => {
    const { sent } = renderHome({ json: DOCTOR })
    await flush()
    // Comparing the full list proves that the first showing sends one request and no more.
    expect(sent.map((request) => [request.method, request.url])).toEqual([
      ['GET', 'http://backend.test/api/profile'],
    ])
    expect(screen.getByText('王医生')).toBeTruthy()
    expect(screen.getByText(' 已认证')).toBeTruthy()
    expect(screen.getByText('主治医师 • 第一医院')).toBeTruthy()
    expect(avatarSource().props.source).toEqual({ uri: 'data:image/jpeg;base64,AAAA' })
  })

  test('an empty avatar and name, uncertified while auditing: the default avatar, "未认证"', async () => {
    // The badge depends on `cred` being exactly true; `auditing` does not change it.
    renderHome({ json: { ...DOCTOR, name: '', avatar: '', cred: false, auditing: true } })
    await flush()
    expect(screen.queryByText('王医生')).toBeNull()
    expect(screen.getByText('未认证')).toBeTruthy()
    expect(avatarSource().props.source).not.toHaveProperty('uri')
  })

  // The separator needs both parts. `{ title: '', hospital: '第一医院' }` gives '第一医院' with no bullet
  // in front, and a missing doctor gives an empty line.
  test.each([
    [{ title: '主任医师' }, '主任医师'],
    [{ hospital: '第一医院' }, '第一医院'],
    [{ title: '主任医师', hospital: '第一医院' }, '主任医师 • 第一医院'],
    [{ title: '', hospital: '第一医院' }, '第一医院'],
    [{}, ''],
    [undefined, ''],
  ])('the line for %j reads %j', (doctor, line) => {
    expect(titleLine(doctor)).toBe(line)
  })

  test('after a failed load the avatar asks to check the network, and "确定" pops', async () => {
    const { navigator } = renderHome('network-failure')
    await flush()
    // After a failed request there is no profile at all, not even an empty one, so the tap leads
    // to the alert instead of the editor.
    fireEvent.press(screen.getByTestId('profile-avatar'))
    expect(alerts).toEqual([
      {
        title: '提示',
        message: '请确定网络连接',
        buttons: [expect.objectContaining({ text: '确定' })],
      },
    ])
    press('确定')
    expect(navigator.pop).toHaveBeenCalledTimes(1)
    expect(navigator.push).not.toHaveBeenCalled()
  })

  test('an error body counts as a profile: the header is empty and the editor opens', async () => {
    // A 403 with a body is still an answer. It is an object without the profile's fields, so the
    // header falls back to its defaults and the tap is not stopped.
    const { navigator } = renderHome(refused('无权', 403))
    await flush()
    expect(screen.getByText('未认证')).toBeTruthy()
    fireEvent.press(screen.getByTestId('profile-avatar'))
    expect(alerts).toEqual([])
    expect(navigator.push).toHaveBeenCalledWith(expect.objectContaining({ title: '个人信息' }))
  })
})

// A backend holding one profile: PUT saves the fields or refuses them, GET answers the profile
// or, when told, an error body; the requests of the method `held` wait for `release`.
function profileBackend() {
  let release: () => void = () => {}
  // The executor runs at once, so `release` already holds the real resolver when a test calls it.
  // The gate opens once for good: after a release, later requests pass straight through.
  const gate = new Promise<void>((resolve) => {
    release = resolve
  })
  // Tests change these switches between steps. The profile is a copy, because the PUT below writes
  // into it and `DOCTOR` must stay the same for the next test.
  const state = {
    profile: { ...DOCTOR } as Record<string, unknown>,
    refuseSave: false,
    getAnswers: 'profile' as 'profile' | 'error body' | 'network-failure',
    held: undefined as 'PUT' | 'GET' | undefined,
    release: () => act(async () => release()),
  }
  // `held` is read when a request arrives, so setting it after the editor has opened leaves the
  // first load alone.
  const unlessHeld = async (method: 'PUT' | 'GET') => {
    if (state.held === method) await gate
  }
  const sent = routedBackend({
    'PUT /api/profile': async (request) => {
      await unlessHeld('PUT')
      // The refusal is decided after the wait and before the fields are written, so a refused save
      // leaves the stored profile unchanged.
      if (state.refuseSave) return refused('手机号已被使用')
      Object.assign(state.profile, request.body)
      return { json: 1 }
    },
    'GET /api/profile': async (): Promise<FakeAnswer> => {
      await unlessHeld('GET')
      if (state.getAnswers === 'network-failure') return 'network-failure'
      if (state.getAnswers === 'error body') return refused('医生不存在', 404)
      return { json: state.profile }
    },
    'GET /api/selections/department': success({ items: [] }),
    'GET /api/selections/vocation': success({ items: [] }),
  })
  return { state, sent }
}

async function openEditor() {
  renderInShell(
    <ProfileHome
      navigator={undefined as never}
      navComponent={undefined as never}
      registerNavItems={jest.fn()}
    />,
  )
  // The tab loads its profile after opening, so the slide ends first and the flush lets the answer
  // in. A tap before that would open the editor on an empty record.
  await slid()
  await flush()
  fireEvent.press(screen.getByTestId('profile-avatar'))
  // The editor is a lazily imported screen, so it needs both its slide and a flush before its
  // fields can be used.
  await slid()
  await flush()
  expect(screen.getByTestId('nav-title').props.children).toBe('个人信息')
}

const rename = (name: string) => fireEvent.changeText(screen.getByTestId('profile-form-name'), name)
const save = () => fireEvent.press(screen.getByTestId('nav-right'))

describe('saving the profile', () => {
  test('a save closes the editor; the header and the session carry the saved name', async () => {
    const { sent } = profileBackend()
    await openEditor()
    rename('李医生')
    save()
    await slid()
    await flush()
    const put = sent.find((request) => request.method === 'PUT')
    // The body holds the editor's fields alone: id, invitation code, flags and avatar stay out
    // although the loaded profile has them. Department and vocation are undefined and vanish in
    // the JSON.
    expect(put?.body).toEqual({
      name: '李医生',
      sex: 'M',
      age: 42,
      phone: '13800138000',
      hospital: '第一医院',
      title: '主治医师',
    })
    expect(screen.queryByTestId('profile-form')).toBeNull()
    // The new name comes from the reload that follows the PUT, which is awaited before the editor
    // is told that the save succeeded.
    expect(screen.getByTestId('profile-name').props.children).toBe('李医生')
    expect(Session.doctor?.name).toBe('李医生')
  })

  test('a reload that answers an error body leaves the session’s doctor as it was', async () => {
    const before = { ...DOCTOR } as Doctor
    Session.doctor = before
    const { state } = profileBackend()
    await openEditor()
    // Switched after the editor has opened, so the first load still gives a profile and the reload
    // after the save meets the error body.
    state.getAnswers = 'error body'
    rename('李医生')
    save()
    await slid()
    await flush()
    // `toBe` compares identity, so even an equal copy put in its place would fail.
    expect(Session.doctor).toBe(before)
    expect(Session.doctor?._id).toBe('doctor-1')
    expect(Session.doctor?.invite).toBe('QM1234')
  })

  test('a reload that fails leaves the session’s doctor as it was', async () => {
    const before = { ...DOCTOR } as Doctor
    Session.doctor = before
    const { state } = profileBackend()
    await openEditor()
    // A failed reload yields undefined, which is no doctor, so the session is not written.
    state.getAnswers = 'network-failure'
    rename('李医生')
    save()
    await slid()
    await flush()
    expect(Session.doctor).toBe(before)
  })

  test('a refused save is shown and the editor stays with its edits', async () => {
    const { state } = profileBackend()
    await openEditor()
    state.refuseSave = true
    rename('李医生')
    save()
    await slid()
    await flush()
    expect(alerts.map((a) => a.title)).toEqual(['手机号已被使用'])
    expect(screen.getByTestId('profile-form')).toBeTruthy()
    // A refused save still reloads the profile, and that answer carries the old name. The edit
    // survives because the editor reads its record once, when it opens.
    expect(screen.getByTestId('profile-form-name').props.defaultValue).toBe('李医生')
    // Pressed again once accepted, the same edits are saved.
    state.refuseSave = false
    save()
    await slid()
    await flush()
    expect(state.profile.name).toBe('李医生')
    expect(screen.queryByTestId('profile-form')).toBeNull()
  })
})

describe('a sign-out while the profile is under way', () => {
  // The two rows stop the save at different moments. With the PUT held, the reload starts after
  // the sign-out, too late for `loadProfile` to notice the change, so the sign-in that
  // `updateProfile` noted before the PUT has to catch it. With the GET held, the reload itself
  // spans the sign-out.
  test.each<[string, 'PUT' | 'GET']>([
    ['the save', 'PUT'],
    ['the reload after it', 'GET'],
  ])('answered after it, %s puts no doctor back in the session', async (_name, held) => {
    const { state } = profileBackend()
    // The doctor signed in as the app does it, so that the sign-out below has a sign-in to end.
    await act(() =>
      Session.onLoggedIn({ loggedIn: true, userId: 'doctor-1', username: '13800138000' }),
    )
    await openEditor()
    // Set after the editor has opened, otherwise holding GET would also block the first load.
    state.held = held
    rename('李医生')
    save()
    await flush()
    // The sign-out has to come before the release, so that the held answer arrives when its doctor
    // is already gone.
    act(() => Session.leave())
    await state.release()
    await slid()
    await flush()
    // Proves that the save did reach the backend, so the empty session below is not merely the
    // result of a save that failed.
    expect(state.profile.name).toBe('李医生')
    expect(Session.doctor).toBeUndefined()
  })
})

test('the update download shows its window only while the tab is on view, and again on return', async () => {
  routedBackend({ 'GET /api/profile': { json: DOCTOR } })
  answerChecksWith(async () => false)
  renderInShell(<ProfileHome {...({} as TabScreenProps)} />)
  await slid()
  // A modal whose `visible` is not set counts as shown, so only an explicit false hides it from
  // this check.
  const windowUp = () =>
    screen.UNSAFE_queryAllByType(Modal).some((modal) => modal.props.visible !== false)
  fireEvent.press(screen.getByTestId('profile-menu-checkUpdate'))
  await flush()
  fireEvent.press(screen.getByTestId('profile-menu-myAccount'))
  await slid()
  // The download status arrives while another screen covers the tab. The window must stay down
  // then, yet the progress must be remembered, as the check after going back expects it to appear
  // without a further status.
  act(() => syncCalls[0].status('DOWNLOADING_PACKAGE'))
  expect(windowUp()).toBe(false)
  fireEvent.press(screen.getByTestId('nav-back'))
  await slid()
  expect(windowUp()).toBe(true)
  expect(screen.getByTestId('download-progress')).toBeTruthy()
})
