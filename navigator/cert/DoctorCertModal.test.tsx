/*
 * Drives the certification window through its tiles and buttons, with doubles for the picker, the
 * uploads, the alerts and the toasts, and a routed backend that records what was sent. The first
 * group covers choosing and skipping; the second follows an upload run from the first token to the
 * refreshed profile, then breaks it at different steps. Picker answers and upload outcomes are
 * queued before the press that uses them, and `flush` lets the promises settle before anything is
 * checked. The session's doctor is shared state, so it is set before each test and cleared at the
 * end.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'

import { press as pressAlert, shown as alerts } from '@/platform/alert/testing'
import {
  answerNext as answerUploads,
  holdUploads,
  pendingUploads,
  uploads,
} from '@/platform/cloudUpload/testing'
import { answerNext as pickNext, picture, shows } from '@/platform/imagePicker/testing'
import { shown as toasts } from '@/platform/toast/testing'
import type { Doctor } from '@/services/profile'
import { Session } from '@/services/Session'
import { type FakeAnswer, flush, resetClient, routedBackend } from '@/shell/shell.testkit'

import { calls } from '../signIn.testkit'
import { DoctorCertModal, withPicture } from './DoctorCertModal'

/**
 * Starts with `auditing: false`, while the backend's profile says true, so a test can tell whether
 * the profile was fetched again.
 */
const DOCTOR = { _id: 'doc-9', name: '张明远', cred: false, auditing: false } as Doctor

/**
 * Overrides are spread last and so replace the default route of the same key. The counter lives in
 * the call, so a new backend starts again at token-1 and the number shows the order in which
 * tokens were asked for.
 */
function backend(overrides: Record<string, FakeAnswer> = {}) {
  let tokens = 0
  return routedBackend({
    'POST /api/doctors/certs/get_put_token': () => ({
      json: { status: 'success', token: `token-${++tokens}` },
    }),
    'POST /api/doctors/certs/request': { json: { status: 'success', data: null, message: '' } },
    'GET /api/profile': { json: { ...DOCTOR, auditing: true } },
    ...overrides,
  })
}

const jump = jest.fn()
const changeView = jest.fn()
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID))

function renderModal() {
  render(<DoctorCertModal showModal jump={jump} changeView={changeView} />)
}

/** Chooses a picture for each tile, in this order. */
async function choose(...tiles: string[]) {
  // The answer is queued first because the press opens the picker at once. The flush ends one pick
  // before the next press; the window runs one at a time, so a press during a pick would not
  // count.
  for (const tile of tiles) {
    pickNext(picture(tile))
    press(`cert-tile-${tile}`)
    await flush()
  }
}

/**
 * A query and not a get, so that its absence can be checked as null.
 */
const progress = () => screen.queryByTestId('cert-progress')

beforeEach(() => {
  resetClient()
  jump.mockReset()
  changeView.mockReset()
  Session.doctor = DOCTOR
})
afterAll(() => {
  Session.doctor = undefined
})

describe('choosing', () => {
  test('the avatar sizes; the same type twice keeps the later picture', async () => {
    renderModal()
    await choose('nameTag', 'nameTag')
    expect(shows[0]).toMatchObject({ maxWidth: 300, maxHeight: 300, quality: 0.3, noData: false })
    // Checked on the function itself: both picks above deliver the same picture, so the screen
    // could not show which of them was kept.
    expect(
      withPicture([{ certType: 'nameTag', uri: 'a' }], { certType: 'nameTag', uri: 'b' }),
    ).toEqual([{ certType: 'nameTag', uri: 'b' }])
    // The picture has both a uri and base64 data; the tile prefers the data.
    expect(screen.getByTestId('cert-picture-nameTag').props.source).toEqual({
      uri: 'data:image/jpeg;base64,nameTag-base64',
    })
  })

  test('"进入" without pictures asks; "认证" stays, "确定跳过" leaves', () => {
    renderModal()
    press('cert-enter')
    expect(alerts[0]).toMatchObject({ title: '提示', message: '是否跳过认证' })
    // This button has no handler, so pressing it only closes the question and the window can ask
    // again.
    pressAlert('认证')
    expect(jump).not.toHaveBeenCalled()
    press('cert-enter')
    pressAlert('确定跳过')
    expect(jump).toHaveBeenCalledTimes(1)
  })
})

describe('the upload run', () => {
  test('uploads the last chosen first, counting, then asks for the review', async () => {
    // Held uploads stay pending until settled by hand, which keeps the progress text of each step
    // on screen long enough to read.
    holdUploads()
    const sent = backend()
    renderModal()
    await choose('nameTag', 'studentCard')
    press('cert-enter')
    await flush()
    expect(progress()).toHaveTextContent('正在上传第1张图片')
    // Exactly one upload has started: the second token is not even asked for until the first photo
    // is stored.
    expect(uploads).toEqual([{ uri: picture('studentCard').uri, token: 'token-1' }])
    pendingUploads[0].settle(200)
    await flush()
    expect(progress()).toHaveTextContent('正在上传第2张图片')
    expect(uploads[1]).toEqual({ uri: picture('nameTag').uri, token: 'token-2' })
    pendingUploads[1].settle(200)
    await flush()

    // The review is asked for once, after both photos, and the profile is read only after that
    // request succeeded.
    expect(calls(sent)).toEqual([
      'POST /api/doctors/certs/get_put_token',
      'POST /api/doctors/certs/get_put_token',
      'POST /api/doctors/certs/request',
      'GET /api/profile',
    ])
    expect(sent.map((r) => r.body)).toEqual([
      { doctorId: 'doc-9', certType: 'studentCard' },
      { doctorId: 'doc-9', certType: 'nameTag' },
      undefined,
      undefined,
    ])
    // True can only come from the fetched profile, since the session began with false.
    expect(Session.doctor?.auditing).toBe(true)
    expect(changeView).toHaveBeenCalledTimes(1)
  })

  // The columns are the case name, the routes to override and the upload outcomes in order. The
  // refused token needs no outcome, because the run ends before an upload starts.
  test.each<[string, Record<string, FakeAnswer>, (number | Error)[]]>([
    [
      'a refused token',
      {
        'POST /api/doctors/certs/get_put_token': {
          status: 403,
          json: { status: 'fail', message: '无权操作' },
        },
      },
      [],
    ],
    ['an upload answering 500', {}, [500]],
    ['an upload that cannot run', {}, [new Error('offline')]],
  ])('%s stops the run and keeps the pictures not yet stored', async (_case, routes, outcomes) => {
    const sent = backend(routes)
    answerUploads(...outcomes)
    renderModal()
    await choose('nameTag', 'practiseCert')
    press('cert-enter')
    await flush()
    expect(progress()).toBeNull()
    expect(toasts).toContain('图片上传失败,请重试')
    // practiseCert was chosen last, so it is tried and fails first; nameTag was never tried. Both
    // must still be there.
    expect(screen.getByTestId('cert-picture-nameTag')).toBeTruthy()
    expect(screen.getByTestId('cert-picture-practiseCert')).toBeTruthy()
    expect(calls(sent)).not.toContain('POST /api/doctors/certs/request')
    expect(changeView).not.toHaveBeenCalled()
  })

  test('a failure after one stored picture keeps only the rest for the next try', async () => {
    backend()
    // The 200 goes to practiseCert, chosen last, and the 500 to nameTag. The second try has no
    // queued outcome and succeeds.
    answerUploads(200, 500)
    renderModal()
    await choose('nameTag', 'practiseCert')
    press('cert-enter')
    await flush()
    expect(screen.queryByTestId('cert-picture-practiseCert')).toBeNull()
    expect(screen.getByTestId('cert-picture-nameTag')).toBeTruthy()

    press('cert-enter')
    await flush()
    // practiseCert appears once and nameTag twice: a stored photo is not sent again.
    expect(uploads.map((u) => u.uri)).toEqual([
      picture('practiseCert').uri,
      picture('nameTag').uri,
      picture('nameTag').uri,
    ])
    expect(changeView).toHaveBeenCalledTimes(1)
  })

  test('without a profile in the session the run fails the same way, asking nothing', async () => {
    Session.doctor = undefined
    const sent = backend()
    renderModal()
    await choose('qualifiedCert')
    press('cert-enter')
    await flush()
    // `uploadCert` rejects before it asks for a token, so not even the first request goes out.
    expect(sent).toEqual([])
    expect(progress()).toBeNull()
    expect(screen.getByTestId('cert-picture-qualifiedCert')).toBeTruthy()
  })

  test('a refused review request shows its message; the stored pictures are gone', async () => {
    backend({
      'POST /api/doctors/certs/request': {
        status: 400,
        json: { status: 'fail', message: '您已通过认证' },
      },
    })
    renderModal()
    await choose('nameTag')
    press('cert-enter')
    await flush()
    expect(toasts).toContain('您已通过认证')
    // Photos leave the list as they are stored, before the review is asked for, so a refusal does
    // not bring them back and the tile shows its label again.
    expect(screen.queryByTestId('cert-picture-nameTag')).toBeNull()
    expect(screen.getByText('上传胸牌')).toBeTruthy()
    expect(changeView).not.toHaveBeenCalled()
  })
})
