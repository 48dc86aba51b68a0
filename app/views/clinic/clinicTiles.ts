import type { PermissionItem } from '@/services/security'

/** The clinic tab's services, in the grid's fixed order. */
export type ClinicTileKey = 'school' | 'visit' | 'booking' | 'channel' | 'shop'

export interface ClinicTile {
  key: ClinicTileKey
  label: string
  /** The permission that governs the tile. */
  permission: 'school' | 'visit' | 'appointment' | 'shop'
  /** The title pushed, also the usage event's `name`. */
  title: string
}

export const CLINIC_TILES: readonly ClinicTile[] = [
  { key: 'school', label: 'Quelmar学院', permission: 'school', title: 'Quelmar学院' },
  { key: 'visit', label: '随访模板', permission: 'visit', title: '我的随访模板' },
  { key: 'booking', label: '平台预约', permission: 'appointment', title: '平台预约' },
  { key: 'channel', label: '医生预约', permission: 'appointment', title: '医生预约' },
  { key: 'shop', label: 'Quelmar商城', permission: 'shop', title: 'Quelmar商城' },
]

/** Only the first item of a name counts. */
function permissionOf(items: readonly PermissionItem[], name: string): PermissionItem | undefined {
  return items.find((item) => item?.name === name)
}

/** The tiles shown: none for an empty list, else every tile whose permission is not "hide". */
export function visibleTiles(items: readonly PermissionItem[]): ClinicTile[] {
  if (items.length === 0) return []
  return CLINIC_TILES.filter((tile) => permissionOf(items, tile.permission)?.grant !== 'hide')
}

/** What a tap on a tile does. */
export type TileTap =
  | { kind: 'open' }
  /** The alert "提示" with the default text and its one button. */
  | { kind: 'denied' }
  /** The alert with the warning and no buttons. */
  | { kind: 'warn'; warning: string }
  /** The alert with the warning, the redirect button and "稍后再说". */
  | { kind: 'redirect'; warning: string; redirectKey: string; redirectButton: string }

export function tapOn(items: readonly PermissionItem[], tile: ClinicTile): TileTap {
  const item = permissionOf(items, tile.permission)
  if (!item || item.grant !== 'deny') return { kind: 'open' }
  if (!item.warning) return { kind: 'denied' }
  if (!item.redirectKey) return { kind: 'warn', warning: item.warning }
  return {
    kind: 'redirect',
    warning: item.warning,
    redirectKey: item.redirectKey,
    redirectButton: item.redirectButton ?? '',
  }
}

/** The rows of three; the last is filled up with blank cells. */
export function tileRows(tiles: readonly ClinicTile[]): (ClinicTile | undefined)[][] {
  const rows: (ClinicTile | undefined)[][] = []
  for (let at = 0; at < tiles.length; at += 3) {
    rows.push([0, 1, 2].map((offset) => tiles[at + offset]))
  }
  return rows
}
