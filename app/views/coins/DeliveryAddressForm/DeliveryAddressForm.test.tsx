// The address form in the real navigator shell; the district answers are held back at the HTTP
// boundary so that each test decides their order.
import { act, fireEvent, screen } from '@testing-library/react-native'

import { shown as alerts } from '@/platform/alert/testing'
import { shown as toasts } from '@/platform/toast/testing'
import type { DeliveryAddress } from '@/services/coinShop'
import { screen as routeScreen } from '@/shell/navigation'
import {
  type FakeAnswer,
  fakeBackend,
  flush,
  openInShell,
  resetClient,
  slid,
  success,
} from '@/shell/shell.testkit'

import { DeliveryAddressForm } from '.'

/**
 * Keyed by the parent's id, each value listing its children as [id, fullname]. The first entries
 * matter, because the form falls back to them: 440000 leads to 440100, whose first area is 天河区.
 */
const DISTRICTS: Record<string, [string, string][]> = {
  '': [
    ['110000', '北京市'],
    ['310000', '上海市'],
    ['440000', '广东省'],
  ],
  '110000': [
    ['110101', '东城区'],
    ['110105', '朝阳区'],
  ],
  '110101': [['110101001', '东华门街道']],
  '110105': [['110105001', '建外街道']],
  '310000': [['310104', '徐汇区']],
  '310104': [['310104003', '天平路街道']],
  '440000': [['440100', '广州市']],
  '440100': [['440106', '天河区']],
}

/**
 * The `Record<string, …>` annotation makes this plain `string`, so a mistyped id is caught by the
 * throw in `release`, not by the type check.
 */
type Parent = keyof typeof DISTRICTS

/**
 * The list is wrapped in a second array because the cascade reads the districts from the first
 * entry of `data`. A parent without an entry gives one empty list, not a failure.
 */
const listAnswer = (parent: string): FakeAnswer =>
  success([(DISTRICTS[parent] ?? []).map(([id, fullname]) => ({ id, fullname }))])

/** District answers wait until the test releases them, by parent. */
function heldDistricts() {
  // A queue of resolvers for each parent, since the same parent may be asked for more than once.
  const waiting = new Map<string, ((answer: FakeAnswer) => void)[]>()
  const sent = fakeBackend((request) => {
    const parent = new URL(request.url).searchParams.get('id') ?? ''
    // A promise's executor runs at once, so the resolver is in the queue as soon as the request
    // arrives. The request then stays open until `release` calls it.
    return new Promise((resolve) => waiting.set(parent, [...(waiting.get(parent) ?? []), resolve]))
  })
  // Answers the oldest waiting request for the parent. The async `act` lets React take in the
  // answer, and any request that follows from it, before the test goes on.
  const release = (parent: Parent, answer: FakeAnswer = listAnswer(parent)) =>
    act(async () => {
      const next = waiting.get(parent)?.shift()
      // Fails the test on the spot when the form never asked for this parent, instead of letting a
      // later expectation fail for a less obvious reason.
      if (!next) throw new Error(`no request for "${parent}" is waiting`)
      next(answer)
    })
  // Reads `sent` on each call, so it includes requests made since the last one, in the order they
  // were sent.
  const asked = () => sent.map((request) => new URL(request.url).searchParams.get('id') ?? '')
  return { release, asked }
}

/** A tap on "保存地址"; the save's guard is let go once the tap is told. */
async function save() {
  fireEvent.press(screen.getByTestId('address-save'))
  await flush()
}

/**
 * Hands back the mock so that tests can look at what was saved. No district list has been released
 * yet when it returns.
 */
async function openForm(address?: DeliveryAddress) {
  const setAddress = jest.fn()
  openInShell({
    title: '添加地址',
    component: routeScreen(DeliveryAddressForm, { address, setAddress }),
  })
  await slid()
  return setAddress
}

/**
 * Finds the chosen name by its single-line text inside the picker. `findByProps` throws unless
 * exactly one element matches, so a second `numberOfLines={1}` in there would break each test that
 * uses this.
 */
const shown = (level: 'province' | 'city' | 'area') =>
  screen.getByTestId(`address-${level}`).findByProps({ numberOfLines: 1 }).props.children

/**
 * The first press opens the picker and the second takes an entry. The index counts from 0 in the
 * displayed list, so `pick('province', 2)` takes 广东省.
 */
function pick(level: 'province' | 'city' | 'area', index: number) {
  fireEvent.press(screen.getByTestId(`address-${level}`))
  fireEvent.press(screen.getByTestId(`address-${level}-choice-${index}`))
}

/**
 * Leaves the street alone, which shows that an address can be saved without one.
 */
function fill(phone = '13800138000') {
  fireEvent.changeText(screen.getByTestId('address-name'), '林婉清')
  fireEvent.changeText(screen.getByTestId('address-phone'), phone)
}

beforeEach(() => {
  jest.useFakeTimers()
  resetClient()
})
afterEach(() => jest.useRealTimers())

describe('the cascade', () => {
  test('the first lists are the provinces, the cities of "110000" and the areas of "110101"', async () => {
    const { release, asked } = heldDistricts()
    await openForm()
    // Sorted because the order of sending is not the point: all three go out before any answer, as
    // their parents are fixed.
    expect(asked().sort()).toEqual(['', '110000', '110101'])
    await release('110101')
    await release('')
    await release('110000')
    expect([shown('province'), shown('city'), shown('area')]).toEqual([
      '北京市',
      '东城区',
      '东华门街道',
    ])
  })

  test('a picked province brings its cities, then the areas of its first city', async () => {
    const { release, asked } = heldDistricts()
    await openForm()
    await release('')
    await release('110000')
    await release('110101')
    pick('province', 2)
    // The city and area go blank at once, so no Beijing name stands beside the new province while
    // its lists are out.
    expect([shown('province'), shown('city'), shown('area')]).toEqual(['广东省', '', ''])
    await release('440000')
    // The areas can be asked for only now, because 440100 is learnt from the answer for 440000.
    expect(asked().at(-1)).toBe('440100')
    await release('440100')
    expect([shown('city'), shown('area')]).toEqual(['广州市', '天河区'])
  })

  test('the late answers of an earlier pick never fill another province', async () => {
    const { release } = heldDistricts()
    await openForm()
    await release('')
    // The first "110000" and "110101" answers are still out when the doctor picks twice.
    pick('province', 1)
    // The second pick comes while 310000 is still unanswered. That answer is released after
    // Guangdong's lists are in, and the two Beijing ones after it.
    pick('province', 2)
    await release('440000')
    await release('440100')
    await release('310000')
    await release('110000')
    await release('110101')
    expect([shown('province'), shown('city'), shown('area')]).toEqual([
      '广东省',
      '广州市',
      '天河区',
    ])
  })

  test('a city picked while its areas are out drops the earlier areas', async () => {
    const { release } = heldDistricts()
    await openForm()
    await release('')
    await release('110000')
    // Takes 朝阳区 while 110101 is unanswered. Its own areas then arrive first and the stale ones
    // last, the order in which an overwrite would show.
    pick('city', 1)
    await release('110105')
    await release('110101')
    expect([shown('city'), shown('area')]).toEqual(['朝阳区', '建外街道'])
  })

  test('an empty list leaves its level empty; a failed one changes nothing', async () => {
    const { release } = heldDistricts()
    await openForm()
    // 'nothing' has no entry in DISTRICTS, so this is a good answer holding an empty list. The
    // next two are a refusal and a lost connection.
    await release('', listAnswer('nothing'))
    await release('110000', { json: { status: 'fail', message: 'x' } })
    await release('110101', 'network-failure')
    expect([shown('province'), shown('city'), shown('area')]).toEqual(['', '', ''])
    fill()
    await save()
    expect(toasts.at(-1)).toBe('请完善信息')
  })

  // Holds names but no ids, so the form has to find each parent's id by name in the list above it.
  const SAVED: DeliveryAddress = {
    name: '林',
    phone: '13800138000',
    province: '广东省',
    city: '广州市',
    area: '天河区',
    street: '',
  }

  test('an address to edit brings the cities of its province and the areas of its city', async () => {
    const { release, asked } = heldDistricts()
    await openForm(SAVED)
    // Only the provinces can be asked for at first. Each later list waits for the one above to
    // turn a name into an id: 广东省 into 440000, then 广州市 into 440100.
    expect(asked()).toEqual([''])
    await release('')
    expect(asked()).toEqual(['', '440000'])
    await release('440000')
    expect(asked()).toEqual(['', '440000', '440100'])
    await release('440100')
    expect([shown('province'), shown('city'), shown('area')]).toEqual([
      '广东省',
      '广州市',
      '天河区',
    ])
    // The city list is Guangdong's: a pick there never pairs the province with a Beijing area.
    fireEvent.press(screen.getByTestId('address-city'))
    expect(screen.queryByText('东城区')).toBeNull()
    // Picks 广州市 again. That clears the area, which falls back to the first of the areas already
    // loaded for 440100, again 天河区.
    fireEvent.press(screen.getByTestId('address-city-choice-0'))
    await flush()
    expect([shown('province'), shown('city'), shown('area')]).toEqual([
      '广东省',
      '广州市',
      '天河区',
    ])
  })

  test('an address whose province the list lacks keeps its names and offers no cities', async () => {
    const { release, asked } = heldDistricts()
    await openForm({ ...SAVED, province: '台湾省', city: '台北市', area: '中正区' })
    await release('')
    // 台湾省 is not among the provinces, so no parent id is found and the city and area queries stay
    // disabled.
    expect(asked()).toEqual([''])
    expect([shown('province'), shown('city'), shown('area')]).toEqual([
      '台湾省',
      '台北市',
      '中正区',
    ])
  })
})

describe('saving', () => {
  // Opens the form with all three lists answered, so the districts are complete and only the name
  // and phone are left to each test.
  async function readyForm() {
    const { release } = heldDistricts()
    const setAddress = await openForm()
    await release('')
    await release('110000')
    await release('110101')
    return setAddress
  }

  test('hands the address back once and pops once, however often it is tapped', async () => {
    const setAddress = await readyForm()
    fill()
    const button = screen.getByTestId('address-save')
    fireEvent.press(button)
    // Pressed again before anything is flushed, so the second tap meets a save that has not
    // settled.
    fireEvent.press(button)
    await flush()
    expect(setAddress.mock.calls).toEqual([
      [
        {
          name: '林婉清',
          phone: '13800138000',
          province: '北京市',
          city: '东城区',
          area: '东华门街道',
          street: '',
        },
      ],
    ])
    expect(screen.getByTestId('open-route')).toBeTruthy()
  })

  test('an incomplete form is told first, then a malformed phone', async () => {
    const setAddress = await readyForm()
    // Both faults are present here, no name and a bad phone, yet only the missing name is told.
    fireEvent.changeText(screen.getByTestId('address-phone'), '123')
    await save()
    expect(toasts).toEqual(['请完善信息'])
    fill('1380013800')
    await save()
    expect(alerts.map((alert) => alert.title)).toEqual(['手机号格式不正确'])
    expect(setAddress).not.toHaveBeenCalled()
  })

  // The second value tells whether the save goes through. A refused number must raise the alert
  // and leave `setAddress` uncalled.
  test.each([
    ['19912345678', true],
    ['16612345678', true],
    ['14712345678', true],
    ['12812345678', false],
    ['10812345678', false],
  ])('the mobile number %s saves: %s', async (phone, saves) => {
    // Numbers of the 16 and 19 ranges are mobile numbers too.
    const setAddress = await readyForm()
    fill(phone)
    await save()
    expect(setAddress).toHaveBeenCalledTimes(saves ? 1 : 0)
    expect(alerts.map((alert) => alert.title)).toEqual(saves ? [] : ['手机号格式不正确'])
  })

  test('right after a province pick the save is refused until the answers come', async () => {
    const { release } = heldDistricts()
    const setAddress = await openForm()
    await release('')
    await release('110000')
    await release('110101')
    fill()
    // The name and phone are already valid, so the blank city and area left by this pick are the
    // only reason for the refusal.
    pick('province', 1)
    await save()
    expect(toasts).toEqual(['请完善信息'])
    expect(setAddress).not.toHaveBeenCalled()
  })
})
