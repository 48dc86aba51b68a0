/*
 * Drives the certification form inside the app shell, with the backend, the picker and the cloud
 * upload replaced by fakes. The first group follows a single tile from the pick through the token
 * request to the stored photo, including failures and repeated presses. The second group covers
 * finishing: when the form refuses, what it sends, and where the review page leads with and
 * without `onEnter`. Timers are faked, so tests move time on with `wait` around route changes and
 * let pending promises run with `flush`.
 */
import { fireEvent, screen } from '@testing-library/react-native'

import {
  answerNext as answerUploads,
  holdUploads,
  pendingUploads,
  uploads,
} from '@/platform/cloudUpload/testing'
import { answerNext as pickNext, picture, shows } from '@/platform/imagePicker/testing'
import { shown as toasts } from '@/platform/toast/testing'
import type { Doctor } from '@/services/profile'
import { screen as route } from '@/shell/navigation'
import { type FakeAnswer, flush, resetClient, routedBackend } from '@/shell/shell.testkit'
import { openInShell } from '@/shell/shell.testkit'

import { calls, wait } from '../signIn.testkit'
import { DoctorCertForm, type DoctorCertFormProps } from './DoctorCertForm'

/**
 * Neither certified nor under review; the `_id` is what the token request is expected to carry.
 */
const DOCTOR = { _id: 'doc-9', name: '张明远', cred: false, auditing: false } as Doctor

/**
 * Overrides are spread last, so a test replaces one route's answer and keeps the successful
 * defaults for the rest.
 */
function backend(overrides: Record<string, FakeAnswer> = {}) {
  return routedBackend({
    'POST /api/doctors/certs/get_put_token': { json: { status: 'success', token: 'token-1' } },
    'POST /api/doctors/certs/request': { json: { status: 'success', data: null, message: '' } },
    'GET /api/profile': { json: { ...DOCTOR, auditing: true } },
    ...overrides,
  })
}

async function openForm(props: Partial<Omit<DoctorCertFormProps, 'navigator'>> = {}) {
  openInShell({
    title: '医师认证',
    component: route(DoctorCertForm, { doctor: DOCTOR, ...props }),
  })
  // The same wait follows the later route changes in these tests, before the next page is used.
  await wait(400)
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID))
/**
 * The tile's certificate type doubles as the picture's name, which ties each upload to its tile.
 * After the flush the upload is over, unless `holdUploads` was called first.
 */
async function upload(tile: string) {
  pickNext(picture(tile))
  press(`cert-upload-${tile}`)
  await flush()
}

beforeEach(() => {
  // Fake timers are installed before the form is opened, since `openForm` already waits on them.
  jest.useFakeTimers()
  resetClient()
})
// Restores real timers, so the fake ones do not leak into later tests.
afterEach(() => jest.useRealTimers())

describe('a tile', () => {
  test('picks at 800 × 600 and 0.6, stores the photo and shows it', async () => {
    const sent = backend()
    await openForm()
    await upload('practiseCert')
    // `toMatchObject` checks these three options and ignores others the picker may be given.
    expect(shows[0]).toMatchObject({ maxWidth: 800, maxHeight: 600, quality: 0.6 })
    // The token is requested for this doctor and this certificate type, and the upload below must
    // use the token received.
    expect(sent[0].body).toEqual({ doctorId: 'doc-9', certType: 'practiseCert' })
    expect(uploads).toEqual([{ uri: picture('practiseCert').uri, token: 'token-1' }])
    expect(screen.getByTestId('cert-uploaded-practiseCert')).toBeTruthy()
  })

  test('a refused token ends in "上传失败", and the tile can be pressed again', async () => {
    backend({
      'POST /api/doctors/certs/get_put_token': { json: { status: 'fail', message: 'no' } },
    })
    await openForm()
    await upload('nameTag')
    expect(screen.getByTestId('cert-upload-nameTag')).toHaveTextContent('上传失败')
    await upload('nameTag')
    // A second picker shows that the failed upload released the tile's guard.
    expect(shows).toHaveLength(2)
  })

  test('without a doctor every upload fails and no token is asked for', async () => {
    const sent = backend()
    await openForm({ doctor: undefined })
    await upload('nameTag')
    expect(screen.getByTestId('cert-upload-nameTag')).toHaveTextContent('上传失败')
    // The upload fails before any request, so the backend sees nothing at all.
    expect(sent).toEqual([])
  })

  test('runs one upload at a time: presses while it runs open nothing', async () => {
    // Uploads now wait for `settle`, which keeps the tile busy across the second press.
    holdUploads()
    backend()
    await openForm()
    await upload('nameTag')
    expect(screen.getByTestId('cert-upload-nameTag')).toHaveTextContent('上传中...')
    press('cert-upload-nameTag')
    expect(shows).toHaveLength(1)
    // Completing the held upload with status 200 frees the tile, so the next press opens the
    // second picker.
    pendingUploads[0].settle(200)
    await flush()
    await upload('nameTag')
    expect(shows).toHaveLength(2)
  })
})

describe('"完成"', () => {
  // Each row lists the statuses with which the cloud storage answers. An empty row means that no
  // tile is pressed; 500 makes the one upload fail. Both must end in the same refusal.
  test.each([
    ['no tile uploaded', [] as number[]],
    ['one tile failed and none uploaded', [500]],
  ])('%s: "请您先上传证件照"', async (_case, statuses) => {
    const sent = backend()
    answerUploads(...statuses)
    await openForm()
    if (statuses.length) await upload('nameTag')
    press('cert-form-done')
    await flush()
    expect(toasts).toEqual(['请您先上传证件照'])
    // The toast alone would not prove the refusal; the review request must not have gone out
    // either.
    expect(calls(sent)).not.toContain('POST /api/doctors/certs/request')
  })

  test('refuses while a tile uploads', async () => {
    holdUploads()
    backend()
    // `onEnter` is passed so that the skip button exists; the form leaves it out otherwise.
    await openForm({ onEnter: jest.fn() })
    await upload('nameTag')
    press('cert-form-done')
    press('cert-form-skip')
    // Two identical toasts, one for each button: skipping is refused during an upload just as
    // finishing is.
    expect(toasts).toEqual(['正在上传,请稍后', '正在上传,请稍后'])
  })

  test('one uploaded tile is enough; the review page pops to the root after reloading', async () => {
    const sent = backend()
    const reload = jest.fn()
    await openForm({ reload })
    expect(screen.queryByTestId('cert-form-skip')).toBeNull()
    await upload('qualifiedCert')
    press('cert-form-done')
    await flush()
    await wait(400)
    // Looks at the last two calls, because the tile's token request comes before them. The profile
    // is fetched again after the review request.
    expect(calls(sent).slice(-2)).toEqual(['POST /api/doctors/certs/request', 'GET /api/profile'])
    expect(await screen.findByText('审核完成之后会以短信的形式通知您!')).toBeTruthy()
    press('cert-review-enter')
    await wait(400)
    // Once exactly: the review page calls `reload` when it is left, and the form must not call it
    // as well.
    expect(reload).toHaveBeenCalledTimes(1)
    expect(screen.queryByTestId('cert-form-done')).toBeNull()
    // The shell's first page is back, so the form and the review page have both left the stack.
    expect(screen.getByTestId('open-route')).toBeTruthy()
  })

  test('a refused request shows its message and leaves the tiles as they were', async () => {
    backend({
      'POST /api/doctors/certs/request': {
        status: 400,
        json: { status: 'fail', message: '您已通过认证' },
      },
    })
    await openForm()
    await upload('nameTag')
    press('cert-form-done')
    await flush()
    expect(toasts).toEqual(['您已通过认证'])
    // The uploaded photo remains, so the user can try again without picking it anew.
    expect(screen.getByTestId('cert-uploaded-nameTag')).toBeTruthy()
  })

  test('with onEnter, "跳过" and the review page hand over to it', async () => {
    backend()
    const onEnter = jest.fn()
    await openForm({ onEnter })
    press('cert-form-skip')
    // The mock does not navigate, so the form stays open after skipping and the same test can go
    // on to upload and finish.
    expect(onEnter).toHaveBeenCalledTimes(1)
    await upload('nameTag')
    press('cert-form-done')
    await flush()
    await wait(400)
    fireEvent.press(await screen.findByTestId('cert-review-enter'))
    // The second call comes from the review page, which prefers `onEnter` to popping to the root.
    expect(onEnter).toHaveBeenCalledTimes(2)
  })
})
