// The banner strip over a fake backend: what shows, and what a tap does.
import { fireEvent, screen } from '@testing-library/react-native'

import { events } from '@/platform/analytics/testing'
import { lines } from '@/platform/log/testing'
import { shown as toasts } from '@/platform/toast/testing'
import type { BannerItem } from '@/services/banner'
import type { Doctor } from '@/services/profile'
import { Session } from '@/services/Session'
import type { Navigator } from '@/shell/navigation'
import {
  type FakeAnswer,
  fakeBackend,
  flush,
  renderInShell,
  resetClient,
} from '@/shell/shell.testkit'

import { BannerCarousel } from './BannerCarousel'

/**
 * Without a redirect the key is left out altogether, not set to undefined. `extra` is spread last,
 * so it can replace any field set before it.
 */
const banner = (id: string, redirect?: string, extra: Partial<BannerItem> = {}): BannerItem => ({
  _id: id,
  name: `横幅${id}`,
  imageData: `https://img.test/${id}.png`,
  ...(redirect && { redirect: { name: redirect } }),
  ...extra,
})

/**
 * Replies still to be given, in order; `showBanners` starts a new queue, so nothing carries over
 * between tests that use it.
 */
let answers: FakeAnswer[]

async function showBanners(first: FakeAnswer, location = 'clinic') {
  answers = [first]
  // The first request takes `first` and empties the queue; any further request then falls through
  // to a success with an empty list.
  fakeBackend(() => answers.shift() ?? answers[0] ?? { json: { status: 'success', data: [] } })
  // The shell hands its navigator to the tab screen, not to the carousel inside it.
  function Bare() {
    // With no `navigator` prop here, banners shown through this helper can be looked at, but a tap
    // on them leads nowhere.
    return <BannerCarousel location={location} />
  }
  renderInShell(<Bare />)
  await flush()
  // The carousel draws its pages only once its width is above 0, so without this hand-fired layout
  // event no banner item would exist. The flush before it lets the banner request settle first.
  fireEvent(screen.getByTestId(`banner-${location}`), 'layout', {
    nativeEvent: { layout: { width: 360, height: 120 } },
  })
}

/**
 * Called without an argument the answer has no `data` key at all; an empty array is truthy and
 * would be kept.
 */
const ok = (data?: BannerItem[]) => ({ json: { status: 'success', ...(data && { data }) } })
/**
 * The test IDs of the banners in the order shown. The pattern does not match the strip itself
 * (`banner-clinic`), and an empty screen gives an empty list where a `getAll` query would throw.
 */
const items = () => screen.queryAllByTestId(/^banner-item-/).map((item) => item.props.testID)

beforeEach(() => {
  resetClient()
  // The session is shared by all tests here, so a doctor set by one test would otherwise still be
  // certified in the next.
  Session.doctor = undefined
})

describe('showing the banners', () => {
  test('several banners turn by themselves and show the indicator', async () => {
    await showBanners(ok([banner('1'), banner('2')]))
    expect(items()).toEqual(['banner-item-1', 'banner-item-2'])
    expect(screen.getByTestId('banner-clinic-pager-indicator')).toBeTruthy()
  })

  test('one banner stands still, without an indicator', async () => {
    await showBanners(ok([banner('1')]))
    expect(items()).toEqual(['banner-item-1'])
    expect(screen.queryByTestId('banner-clinic-pager-indicator')).toBeNull()
  })

  test('the image host’s picture wins over the picture URL', async () => {
    // The helper always fills `imageData` as well, so this banner carries both pictures and the
    // assertion shows which one is preferred.
    await showBanners(ok([banner('1', undefined, { qnImageId: 'banners/a.jpg' })]))
    const picture = screen.getByTestId('banner-item-1').children[0] as {
      props: { source: unknown }
    }
    expect(picture.props.source).toEqual({ uri: 'https://img.quelmar.com/banners/a.jpg' })
  })

  test('entries that are no banner are dropped with a log line; the others show', async () => {
    // Three of the four entries have no usable `_id`: null, the plain string and the object with
    // only a name. Each one logs its own line, hence 3 lines and one banner left.
    await showBanners({
      json: { status: 'success', data: [null, banner('1'), 'banner', { name: '无编号' }] },
    })
    expect(items()).toEqual(['banner-item-1'])
    expect(lines.filter((line) => String(line.args[0]).includes('was dropped'))).toHaveLength(3)
  })

  test('"success" without data shows no banner', async () => {
    await showBanners(ok())
    expect(items()).toEqual([])
  })
})

describe('a tap on a banner', () => {
  // `Host` receives the navigator from the shell and passes it on, which is what makes taps work
  // in these tests. The location is "shop", so the reported banner name ends in "-shop".
  const withNavigator = async (data: BannerItem[]) => {
    fakeBackend(() => ok(data))
    function Host({ navigator }: { navigator?: Navigator }) {
      return <BannerCarousel location="shop" navigator={navigator} />
    }
    renderInShell(<Host />)
    await flush()
    fireEvent(screen.getByTestId('banner-shop'), 'layout', {
      nativeEvent: { layout: { width: 360, height: 120 } },
    })
  }

  test('an event redirect sends "Banner" first, then raises the session event', async () => {
    const heard: string[] = []
    // Records how many usage events exist at the moment the session event arrives. "1" proves that
    // the usage event was sent before it; the reverse order would give "0".
    Session.listen('onInvitePatients', () => heard.push(`heard after ${events.length} event`))
    await withNavigator([banner('7', 'InvitePatients')])
    fireEvent.press(screen.getByTestId('banner-item-7'))
    expect(events).toEqual([
      { eventId: 'Banner', attributes: { bannerId: '7', bannerName: '横幅7-shop' } },
    ])
    expect(heard).toEqual(['heard after 1 event'])
  })

  // In both cases the tap handler returns before it reaches the usage event, so an empty event
  // list shows that the tap was ignored.
  test.each([
    ['no redirect', undefined],
    ['a redirect outside the table', 'Lottery'],
  ])('%s: nothing happens, no usage event', async (_case, redirect) => {
    await withNavigator([banner('8', redirect)])
    fireEvent.press(screen.getByTestId('banner-item-8'))
    expect(events).toEqual([])
  })

  test('"DoctorCred" for a certified doctor: only the toast, no event', async () => {
    // `auditing` is set too, so the test also pins that `cred` decides which toast appears.
    Session.doctor = { _id: 'd1', cred: true, auditing: true } as Doctor
    await withNavigator([banner('9', 'DoctorCred')])
    fireEvent.press(screen.getByTestId('banner-item-9'))
    expect(toasts).toEqual(['您已认证,不需要重新认证'])
    // The certification branch returns before the usage event is sent, unlike the other redirects
    // that lead somewhere.
    expect(events).toEqual([])
  })

  test('"DoctorCred" without a profile in the session does nothing but log', async () => {
    // The session doctor is still undefined here, as `beforeEach` left it.
    await withNavigator([banner('9', 'DoctorCred')])
    fireEvent.press(screen.getByTestId('banner-item-9'))
    expect(toasts).toEqual([])
    expect(lines.map((line) => line.args[0])).toContain('certification: no profile in the session')
  })

  test('without a navigator a tap does nothing', async () => {
    await showBanners(ok([banner('1', 'NewRecord')]))
    fireEvent.press(screen.getByTestId('banner-item-1'))
    expect(events).toEqual([])
  })
})
