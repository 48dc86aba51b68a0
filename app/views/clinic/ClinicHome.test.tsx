// The clinic tab in the real navigator shell, over a fake backend at the HTTP boundary.
import { act, fireEvent, screen } from '@testing-library/react-native'

import { press, shown as alerts } from '@/platform/alert/testing'
import { events } from '@/platform/analytics/testing'
import { lines } from '@/platform/log/testing'
import type { Doctor } from '@/services/profile'
import type { PermissionItem } from '@/services/security'
import { Session } from '@/services/Session'
import {
  type FakeAnswer,
  flush,
  renderInShell,
  resetClient,
  routedBackend,
  slid,
  success,
} from '@/shell/shell.testkit'

import { ClinicHome } from './ClinicHome'

const BANNERS = [
  {
    _id: 'b1',
    name: '认证',
    redirect: { name: 'DoctorCred' },
    imageData: 'https://img.test/1.png',
  },
  { _id: 'b2', name: '病历', redirect: { name: 'NewRecord' }, imageData: 'https://img.test/2.png' },
]
/**
 * Four permissions give five tiles. Permission names and tile keys differ: the tiles `booking` and
 * `channel` have no permission of that name here.
 */
const ALLOW: PermissionItem[] = ['school', 'visit', 'appointment', 'shop'].map((name) => ({
  name,
  grant: 'allow',
}))

/**
 * Has a warning, a redirect key and a button label together, which is what makes a tap offer the
 * redirect.
 */
const VISIT_NEEDS_CERT: PermissionItem = {
  name: 'visit',
  grant: 'deny',
  warning: '请先认证',
  redirectKey: 'cert',
  redirectButton: '去认证',
}

/**
 * An answer left out falls back to the successful one, so a test names only what goes wrong.
 */
interface Backend {
  banners?: FakeAnswer
  permissions?: FakeAnswer
}

const backend = ({ banners, permissions }: Backend) =>
  routedBackend({
    'GET /api/banners/loc/clinic': banners ?? success(BANNERS),
    'GET /api/security/permissions/clinic': permissions ?? success(ALLOW),
  })

/**
 * Keeps the path alone, so the comparisons do not depend on query parameters.
 */
const paths = (sent: { url: string }[]) => sent.map((request) => new URL(request.url).pathname)
/**
 * Gives an empty list when there is no tile, so absence can be compared too. The pattern's last
 * hyphen keeps the container `clinic-tiles` out.
 */
const tiles = () => screen.queryAllByTestId(/^clinic-tile-/).map((tile) => tile.props.testID)

/**
 * Installs the backend before drawing, since the tab begins to load when it opens, and returns the
 * record of requests for checks on their order.
 */
async function showClinic(answers: Backend = {}) {
  const sent = backend(answers)
  renderInShell(
    <ClinicHome navigator={undefined!} navComponent={undefined!} registerNavItems={undefined!} />,
  )
  // The load has two steps, the second asked for only after the first has answered; one flush is
  // given to each.
  await flush()
  await flush()
  return sent
}

beforeEach(() => {
  resetClient()
  // The session outlives a test, and a doctor left in it would decide where the next test's
  // certification redirect leads.
  Session.doctor = undefined
})

describe('the load sequence', () => {
  test('the banners answer first, then the permissions are asked for and the tiles show', async () => {
    const sent = await showClinic()
    // The permissions go out only after the last banner request has been answered.
    const asked = paths(sent)
    expect(asked.at(-1)).toBe('/api/security/permissions/clinic')
    // Compared as a set, so the check holds for one banner request or several, as long as nothing
    // else went out before the permissions.
    expect(new Set(asked.slice(0, -1))).toEqual(new Set(['/api/banners/loc/clinic']))
    expect(tiles()).toEqual([
      'clinic-tile-school',
      'clinic-tile-visit',
      'clinic-tile-booking',
      'clinic-tile-channel',
      'clinic-tile-shop',
    ])
  })

  test('banners that do not arrive stop the sequence: no permissions, no tiles, a log line', async () => {
    // A lost connection makes the banner fetch reject, which takes `reload` straight to its catch,
    // past the permissions.
    const sent = await showClinic({ banners: 'network-failure' })
    expect(paths(sent)).not.toContain('/api/security/permissions/clinic')
    expect(tiles()).toEqual([])
    expect(lines.some((line) => line.args[0] === 'clinic tab not loaded')).toBe(true)
  })

  test('refused banners still lead to the permissions', async () => {
    // A refusal is still an answer: the banner fetch settles without an error and the sequence
    // goes on.
    const sent = await showClinic({ banners: { json: { status: 'fail', message: 'no' } } })
    expect(paths(sent)).toContain('/api/security/permissions/clinic')
    expect(tiles()).toHaveLength(5)
  })

  // Two different ways to the same empty grid: "success" without data is read as an empty list,
  // while the other two fail the query, which then has no earlier data to show.
  test.each<[string, FakeAnswer]>([
    ['"success" without data', success()],
    ['a refusal', { json: { status: 'fail', message: 'no' } }],
    ['no answer', 'network-failure'],
  ])('permissions answered with %s show no tile and do not crash', async (_case, permissions) => {
    await showClinic({ permissions })
    expect(tiles()).toEqual([])
  })

  test('a refused reload keeps the tiles of the last success', async () => {
    await showClinic()
    // Only the permissions change to a refusal; the banners still answer, so the reload does reach
    // the second step.
    backend({ permissions: { json: { status: 'fail', message: 'no' } } })
    await act(async () => {
      // Calls the handler of the pull directly, as no gesture takes place here.
      screen.getByTestId('clinic-tiles').props.refreshControl.props.onRefresh()
    })
    await flush()
    expect(tiles()).toHaveLength(5)
  })
})

describe('a tap on a tile', () => {
  test('an allowed tile sends "clinic_btn" with the pushed title and opens the screen', async () => {
    await showClinic()
    fireEvent.press(screen.getByTestId('clinic-tile-school'))
    expect(events).toEqual([{ eventId: 'clinic_btn', attributes: { name: 'Quelmar学院' } }])
    expect(screen.getByTestId('nav-bar')).toHaveTextContent('Quelmar学院', { exact: false })
    // The academy, a lazy screen, arrives and slides in.
    expect(await screen.findByTestId('course-list')).toBeTruthy()
    await slid()
  })

  // The warning decides first: without one, the redirect fields are ignored and the plain refusal
  // shows. With one, the redirect key chooses between two buttons and none; a button label without
  // a key counts for nothing.
  test.each<[string, PermissionItem, { message: string; buttons: string[]; cancelable: boolean }]>([
    [
      'without a warning',
      { name: 'shop', grant: 'deny', redirectKey: 'cert', redirectButton: '去认证' },
      { message: '您没有使用该功能的权限', buttons: ['确定'], cancelable: false },
    ],
    [
      'with a warning and a redirect',
      {
        name: 'shop',
        grant: 'deny',
        warning: '请先认证',
        redirectKey: 'cert',
        redirectButton: '去认证',
      },
      { message: '请先认证', buttons: ['去认证', '稍后再说'], cancelable: false },
    ],
    [
      'with a warning and no redirect',
      { name: 'shop', grant: 'deny', warning: '商城暂未开放', redirectButton: '去认证' },
      // Closed only by the back button or a tap beside it.
      { message: '商城暂未开放', buttons: [], cancelable: true },
    ],
  ])('a denied tile %s shows an alert and sends no event', async (_case, item, shown) => {
    await showClinic({ permissions: success([item]) })
    fireEvent.press(screen.getByTestId('clinic-tile-shop'))
    expect(events).toEqual([])
    // Reduces each alert to the compared fields. The tab passes no buttons for the plain refusal,
    // so its "确定" comes from the alert module, and an unset `cancelable` reads as false.
    expect(
      alerts.map((a) => ({
        message: a.message,
        buttons: a.buttons.map((b) => b.text),
        cancelable: !!a.cancelable,
      })),
    ).toEqual([shown])
    // The bar still has the tab's own title, so no screen was pushed.
    expect(screen.getByTestId('nav-bar')).toHaveTextContent('病历', { exact: false })
  })

  test('the redirect "cert" without a profile in the session opens nothing and logs', async () => {
    // `beforeEach` has emptied the session, so the redirect is handed an undefined doctor.
    await showClinic({ permissions: success([VISIT_NEEDS_CERT]) })
    fireEvent.press(screen.getByTestId('clinic-tile-visit'))
    press('去认证')
    expect(lines.some((line) => line.args[0] === 'certification: no profile in the session')).toBe(
      true,
    )
  })

  // True stands for a certification under review and leads to the thank-you screen; false leads to
  // the form.
  test.each([
    [true, '谢谢使用'],
    [false, '医师认证'],
  ])('the redirect "cert" with a review pending %s opens "%s"', async (auditing, title) => {
    // The clinic chooses by the review alone: a certified doctor is not stopped here.
    Session.doctor = { _id: 'd1', cred: true, auditing } as Doctor
    await showClinic({ permissions: success([VISIT_NEEDS_CERT]) })
    fireEvent.press(screen.getByTestId('clinic-tile-visit'))
    await act(async () => press('去认证'))
    await slid()
    expect(screen.getByTestId('nav-bar')).toHaveTextContent(title, { exact: false })
  })

  test('two quick taps open the academy once', async () => {
    Session.doctor = { _id: 'd1', auditing: false } as Doctor
    await showClinic()
    fireEvent.press(screen.getByTestId('clinic-tile-school'))
    fireEvent.press(screen.getByTestId('clinic-tile-school'))
    await slid()
    // The event is sent after the push guard and just before the push, so one event also means
    // that the second tap got no further than the guard.
    expect(events).toHaveLength(1)
  })
})
