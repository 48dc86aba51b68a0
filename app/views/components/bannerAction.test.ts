/*
 * Checks the two pure halves of a banner tap: which action a redirect name leads to, and which
 * attributes the usage event carries. Nothing is opened or sent here.
 */
import type { BannerItem } from '@/services/banner'

import { bannerAction, bannerAttributes } from './bannerAction'

/**
 * Without an argument the banner has no `redirect` key at all; an empty string still makes a
 * redirect, with an empty name.
 */
const banner = (redirect?: string): BannerItem => ({
  _id: 'b1',
  name: '新建病历赢积分',
  ...(redirect !== undefined && { redirect: { name: redirect } }),
})

describe('the banner tap dispatch', () => {
  // 'toString' is a name that plain objects inherit, so a bare lookup in the event table would
  // find a function; the own-key check makes it 'none'.
  test.each([
    ['DoctorCred', { kind: 'cert' }],
    ['NewRecord', { kind: 'notify', event: 'onNewRecord' }],
    ['InviteSibs', { kind: 'notify', event: 'onInviteSibs' }],
    ['InvitePatients', { kind: 'notify', event: 'onInvitePatients' }],
    ['CoinShop', { kind: 'coinShop' }],
    ['Elsewhere', { kind: 'none' }],
    ['', { kind: 'none' }],
    ['toString', { kind: 'none' }],
  ])('%j does %j', (name, action) => {
    expect(bannerAction(banner(name), true)).toEqual(action)
  })

  test.each([
    ['without a redirect', banner(), true],
    ['without a navigator', banner('NewRecord'), false],
  ])('nothing %s', (_case, item, hasNavigator) => {
    expect(bannerAction(item, hasNavigator)).toEqual({ kind: 'none' })
  })

  test.each(['clinic', 'shop', 'booking'])('the banner name ends in "-%s"', (location) => {
    expect(bannerAttributes(banner('NewRecord'), location)).toEqual({
      bannerId: 'b1',
      bannerName: `新建病历赢积分-${location}`,
    })
  })
})
