/*
 * Pins the pure functions that turn a channel order's state fields into a target screen, badge,
 * row lines, banners or an accept decision. Nearly all of it is tables: a row gives an order
 * fragment or a typed text and the exact result expected, and one shared body calls the function.
 * Nothing is rendered, and no state passes from one case to the next, so rows can be added or
 * reordered freely. The rows to keep with care are those where two conditions hold at once,
 * because they fix which one wins or that both show.
 */
import type { ChannelOrder } from '@/services/channel'

import {
  acceptCheck,
  acceptSourceText,
  badgeOf,
  clinicIdOf,
  endedTarget,
  ineffectiveBanner,
  listSourceText,
  newOrderTarget,
  progressBanners,
  readPrice,
  rowLines,
  showsInForceBlock,
  wantsMore,
} from './channelState'

/**
 * Partial, so that a row sets just the fields its function reads; a field left out arrives as
 * undefined and takes the fallback branch.
 */
type Fields = Partial<ChannelOrder>

describe('which screen a row opens', () => {
  test.each<[string | undefined, string | undefined, string]>([
    ['active', 'unassign', 'bid'],
    ['active', 'assign', 'assigned'],
    ['active', undefined, 'assigned'],
    ['active', 'other', 'assigned'],
    ['done', 'unassign', 'finished'],
    ['done', 'assign', 'finished'],
    ['cancel', undefined, 'finished'],
    [undefined, 'unassign', 'finished'],
  ])('a new order with status %s and source %s opens %s', (status, source, target) => {
    // Status outranks source: 'done' with 'unassign' opens 'finished', although the source alone
    // would mean a bid. A missing status is not 'active' either, so it ends there too.
    expect(newOrderTarget({ status, source })).toBe(target)
  })

  test.each([
    ['done', 'judgeForm'],
    ['rated', 'judgeDetail'],
    ['loss', 'ineffective'],
    ['cancel', 'ineffective'],
    ['other', 'ineffective'],
  ])('an ended order with status %s opens %s', (status, target) => {
    // 'done' and 'rated' have screens of their own; an unknown status such as 'other' falls
    // through to 'ineffective' instead of failing.
    expect(endedTarget({ status })).toBe(target)
  })

  test.each<[string | undefined, string, string]>([
    ['unassign', '抢单', '抢单'],
    ['assign', '指定', '指定'],
    [undefined, '指定', '抢单'],
    ['other', '指定', '抢单'],
  ])('source %s: the lists read %s, the accept screens %s', (source, listed, accepted) => {
    // The two readings part where the source is neither 'assign' nor 'unassign': undefined and
    // 'other' read '指定' here and '抢单' on the next line. Merging the two functions would break
    // those rows.
    expect(listSourceText({ source })).toBe(listed)
    expect(acceptSourceText({ source })).toBe(accepted)
  })
})

describe('row badges and lines', () => {
  test.each<[Parameters<typeof badgeOf>[0], Fields, string]>([
    ['new', { status: 'active' }, 'open'],
    ['new', { status: 'done' }, 'closed'],
    ['progress', { status: 'active', channelCancel: true }, 'waiting'],
    ['progress', { status: 'cancel' }, 'cancelling'],
    ['progress', { status: 'normal', channelCancel: true }, 'cancelling'],
    ['progress', { status: 'normal' }, 'inForce'],
    ['ended', { status: 'done' }, 'ended'],
    ['ended', { status: 'rated' }, 'ended'],
    ['ended', { status: 'loss' }, 'lost'],
    ['ended', { status: 'cancel' }, 'cancelled'],
    ['ended', { status: 'odd' }, 'cancelled'],
  ])('%s list, %j: %s', (list, order, badge) => {
    // In the progress list 'active' is tested before `channelCancel`, so an active order with a
    // cancel request stays 'waiting', while a 'normal' one with the same request turns
    // 'cancelling'.
    expect(badgeOf(list, order)).toBe(badge)
  })

  test('a lost order shows its number on the left and no rating line', () => {
    // `toEqual` compares arrays by position, so the order of the lines within a column is fixed
    // along with their presence.
    expect(rowLines('ended', { status: 'loss' })).toEqual({
      left: ['客户:', '来源:', '单号:'],
      right: ['项目:', '时间:'],
    })
    expect(rowLines('ended', { status: 'rated' }).left).toContain('评价:')
    // An unknown status gets neither a rating line nor the number on the left: '单号:' stays in the
    // right column, leaving two lines against three.
    expect(rowLines('ended', { status: 'odd' })).toEqual({
      left: ['客户:', '来源:'],
      right: ['项目:', '时间:', '单号:'],
    })
  })
})

describe('paging thresholds', () => {
  test.each([
    ['new', 10, true],
    ['new', 9, false],
    ['new', 7, false],
    ['progress', 7, true],
    ['progress', 6, false],
    ['ended', 9, true],
    ['ended', 6, false],
  ] as const)('the %s list holding %d rows asks for more: %s', (list, held, more) => {
    // The comparison is strict and the limit differs by list: 9 for 'new', 6 for 'progress' and
    // 'ended'. Seven rows are therefore enough in 'progress' but not in 'new', where 9 > 9 is
    // still false.
    expect(wantsMore(list, held)).toBe(more)
  })
})

describe('the state fields as the progress detail shows them', () => {
  test.each<[string, Fields, string[], boolean]>([
    ['awaiting confirmation', { status1: 'active', status2: 'normal' }, ['awaiting'], false],
    ['in force', { status1: 'normal', status2: 'normal' }, [], true],
    ['doctor cancel asked', { status1: 'normal', status2: 'cancel' }, ['doctorCancel'], false],
    [
      'customer cancel asked on an order in force',
      { status1: 'normal', status2: 'normal', channelCancel: true },
      ['customerCancel'],
      true,
    ],
    [
      'customer cancel with the doctor side not normal',
      { status1: 'normal', status2: 'cancel', channelCancel: true },
      ['doctorCancel'],
      false,
    ],
    [
      'a refused doctor cancel',
      { status1: 'normal', status2: 'normal', cancelResult2: 'disagree' },
      ['customerRefused'],
      true,
    ],
    ['an agreed doctor cancel', { cancelResult2: 'agree' }, ['customerAgreed'], false],
    [
      'everything at once',
      { status1: 'active', status2: 'normal', channelCancel: true, cancelResult2: 'agree' },
      ['awaiting', 'customerCancel', 'customerAgreed'],
      false,
    ],
    ['nothing loaded', {}, [], false],
  ])('%s', (_name, order, banners, block) => {
    // Banners are independent tests in a fixed order. In "everything at once" `status1` 'active'
    // gives 'awaiting', while `channelCancel` with `status2` 'normal' gives 'customerCancel'
    // beside it.
    expect(progressBanners(order)).toEqual(banners)
    // The block depends on both statuses being 'normal' and ignores `channelCancel`, so a
    // customer's request shows its banner and leaves the block in place.
    expect(showsInForceBlock(order)).toBe(block)
  })

  test.each<[string, Fields, ReturnType<typeof ineffectiveBanner>]>([
    ['lost, whatever the answers', { status2: 'loss', cancelResult1: 'agree' }, { kind: 'lost' }],
    [
      'both cancelled, agreed and refused',
      { status1: 'cancel', status2: 'cancel', cancelResult1: 'agree', cancelResult2: 'disagree' },
      { kind: 'cancelled', doctor: '您已同意取消订单', customer: '对方未同意取消订单' },
    ],
    [
      'both cancelled, any other answer a refusal',
      { status1: 'cancel', status2: 'cancel', cancelResult1: 'no', cancelResult2: 'agree' },
      { kind: 'cancelled', doctor: '您未同意取消订单', customer: '对方已同意取消订单' },
    ],
    [
      'both cancelled without answers',
      { status1: 'cancel', status2: 'cancel' },
      { kind: 'cancelled' },
    ],
    ['only the customer cancelled', { status1: 'cancel', status2: 'normal' }, undefined],
  ])('ineffective: %s', (_name, order, banner) => {
    // A lost `status2` returns before the answers are read. For a double cancellation, a non-empty
    // answer other than 'agree' counts as a refusal, hence 'no' gives '您未同意取消订单'; a missing answer
    // adds no text.
    expect(ineffectiveBanner(order)).toEqual(banner)
  })
})

describe('accepting', () => {
  test.each<[string, number | undefined]>([
    ['', undefined],
    ['   ', undefined],
    ['0', undefined],
    ['-1', undefined],
    ['abc', undefined],
    [' Infinity ', undefined],
    ['1e400', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['0b11', undefined],
    ['+5', 5],
    ['-0', undefined],
    ['1,000', undefined],
    ['12.5.1', undefined],
    ['0.00', undefined],
    [' 12.5 ', 12.5],
    ['.5', 0.5],
    ['12.', 12],
    ['007', 7],
    ['3600', 3600],
  ])('the price %j reads as %s', (text, price) => {
    // Two filters apply after trimming. The pattern rejects '1e400', '0x10' and '1,000' before any
    // conversion; '-1', '-0' and '0.00' match it and are then dropped because the value is not
    // above 0.
    expect(readPrice(text)).toBe(price)
  })

  test.each<[string, { cred?: boolean } | undefined, string, string]>([
    ['a certified doctor with a price', { cred: true }, '100', 'raiseSheet'],
    ['an uncertified doctor, even with a price', { cred: false }, '100', 'uncertified'],
    ['a doctor without the flag', {}, '100', 'uncertified'],
    ['no doctor at all', undefined, '100', 'uncertified'],
    ['the certificate is checked before the price', { cred: false }, '', 'uncertified'],
    ['a certified doctor without a price', { cred: true }, 'abc', 'noPrice'],
  ])('%s', (_name, doctor, price, check) => {
    // `cred` must be exactly true, so a missing flag or a missing doctor is 'uncertified'. The
    // price is read only after that test passes.
    expect(acceptCheck(doctor, price)).toBe(check)
  })

  test('the clinic is the first of its name', () => {
    const clinics = [
      { _id: 'a', name: '静安' },
      { _id: 'b', name: '朝阳' },
      { _id: 'c', name: '静安' },
    ]
    // Two entries share the name '静安'; the search stops at the first, giving 'a' and not 'c'.
    expect(clinicIdOf(clinics, '静安')).toBe('a')
    expect(clinicIdOf(clinics, '天河')).toBeUndefined()
    expect(clinicIdOf(clinics, '')).toBeUndefined()
    expect(clinicIdOf([], '静安')).toBeUndefined()
  })
})
