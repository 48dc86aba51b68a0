/*
 * Checks the clinic grid's rules as plain functions, without rendering. Lists of permission items
 * go through `visibleTiles` to see which tiles remain and through `tapOn` to see what a tap leads
 * to, and `tileRows` gets the remaining tiles to lay out. The two questions are separate: "hide"
 * decides what shows, while "deny" matters only at the tap.
 */
import type { PermissionItem } from '@/services/security'

import { CLINIC_TILES, type ClinicTile, tapOn, tileRows, visibleTiles } from './clinicTiles'

/**
 * Takes the real tile from the table, so its permission name is the one in use. The key type
 * allows only known keys, which is why the result is taken as present.
 */
const tile = (key: ClinicTile['key']) => CLINIC_TILES.find((t) => t.key === key)!
const labels = (items: PermissionItem[]) => visibleTiles(items).map((t) => t.label)
/**
 * Written out and not derived from CLINIC_TILES, so a changed label or order fails the tests.
 */
const ALL = ['Quelmar学院', '随访模板', '平台预约', '医生预约', 'Quelmar商城']

describe('which tiles show', () => {
  test.each<[string, PermissionItem[], string[]]>([
    ['an empty list: none, though nothing is hidden', [], []],
    ['one item that is neither hidden nor denied: all five', [{ name: 'school', grant: 'x' }], ALL],
    [
      '"appointment" hidden: both booking tiles go',
      [{ name: 'appointment', grant: 'hide' }],
      ['Quelmar学院', '随访模板', 'Quelmar商城'],
    ],
    ['a denied tile still shows', [{ name: 'shop', grant: 'deny' }], ALL],
    [
      'only the first item of a name counts',
      [
        { name: 'visit', grant: 'hide' },
        { name: 'visit', grant: 'allow' },
      ],
      ['Quelmar学院', '平台预约', '医生预约', 'Quelmar商城'],
    ],
    [
      'an item without a name governs nothing',
      [{ grant: 'hide' } as PermissionItem, { name: 'shop', grant: 'hide' }],
      ['Quelmar学院', '随访模板', '平台预约', '医生预约'],
    ],
  ])('%s', (_case, items, shown) => {
    // Comparing whole label lists checks the order as well: tiles that remain keep their places
    // relative to each other when one between them goes.
    expect(labels(items)).toEqual(shown)
  })

  // Hiding "school" leaves four tiles. The second row starts at index 3 and reads indexes 3, 4 and
  // 5, of which only the first exists, so two cells are undefined.
  test('four tiles: a full row and one tile with two blank cells', () => {
    const rows = tileRows(visibleTiles([{ name: 'school', grant: 'hide' }]))
    expect(rows.map((row) => row.map((t) => t?.key))).toEqual([
      ['visit', 'booking', 'channel'],
      ['shop', undefined, undefined],
    ])
  })
})

describe('a tap on a tile', () => {
  // The cases follow the order in which `tapOn` decides: no item or another grant opens, then a
  // missing warning gives the default text, then a missing redirect key gives the warning alone. A
  // redirect without a warning therefore never reaches the button.
  test.each<[string, PermissionItem[], ClinicTile['key'], ReturnType<typeof tapOn>]>([
    ['a missing name opens', [{ name: 'shop', grant: 'deny' }], 'school', { kind: 'open' }],
    [
      'a grant other than "deny" opens',
      [{ name: 'school', grant: 'x' }],
      'school',
      { kind: 'open' },
    ],
    [
      'deny without warning: the default text, whatever the redirect',
      [{ name: 'school', grant: 'deny', redirectKey: 'cert', redirectButton: '去认证' }],
      'school',
      { kind: 'denied' },
    ],
    [
      'deny with a warning but no redirect: the warning alone',
      [{ name: 'visit', grant: 'deny', warning: '暂未开放' }],
      'visit',
      { kind: 'warn', warning: '暂未开放' },
    ],
    [
      'deny with a warning and a redirect: the redirect button',
      [
        {
          name: 'appointment',
          grant: 'deny',
          warning: '请先认证',
          redirectKey: 'cert',
          redirectButton: '去认证',
        },
      ],
      'channel',
      { kind: 'redirect', warning: '请先认证', redirectKey: 'cert', redirectButton: '去认证' },
    ],
    [
      'the first item of a name decides',
      [
        { name: 'shop', grant: 'allow' },
        { name: 'shop', grant: 'deny' },
      ],
      'shop',
      { kind: 'open' },
    ],
  ])('%s', (_case, items, key, tap) => {
    // toEqual compares the whole result, so an outcome that carried an unexpected warning or
    // redirect text would fail too.
    expect(tapOn(items, tile(key))).toEqual(tap)
  })

  // The two tiles have different keys but one permission name, so a single item must give both the
  // same outcome.
  test('"appointment" governs both booking tiles', () => {
    const items: PermissionItem[] = [{ name: 'appointment', grant: 'deny' }]
    expect([tapOn(items, tile('booking')), tapOn(items, tile('channel'))]).toEqual([
      { kind: 'denied' },
      { kind: 'denied' },
    ])
  })
})
