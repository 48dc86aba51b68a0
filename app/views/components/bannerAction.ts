import type { BannerItem } from '@/services/banner'
import type { SessionEventName } from '@/services/Session'

/** What a tap on a banner does, before the usage event and the action are carried out. */
export type BannerAction =
  | { kind: 'none' }
  | { kind: 'cert' }
  | {
      kind: 'notify'
      event: Extract<SessionEventName, 'onNewRecord' | 'onInviteSibs' | 'onInvitePatients'>
    }
  | { kind: 'coinShop' }

const EVENTS = {
  NewRecord: 'onNewRecord',
  InviteSibs: 'onInviteSibs',
  InvitePatients: 'onInvitePatients',
} as const

/** The action of a banner's redirect name; without a navigator no tap acts. */
export function bannerAction(banner: BannerItem, hasNavigator: boolean): BannerAction {
  const name = banner.redirect?.name
  if (!name || !hasNavigator) return { kind: 'none' }
  if (name === 'DoctorCred') return { kind: 'cert' }
  if (name === 'CoinShop') return { kind: 'coinShop' }
  if (Object.hasOwn(EVENTS, name)) {
    return { kind: 'notify', event: EVENTS[name as keyof typeof EVENTS] }
  }
  return { kind: 'none' }
}

/** The usage event's attributes, sent before every action but the certification. */
export function bannerAttributes(banner: BannerItem, location: string) {
  return { bannerId: String(banner._id ?? ''), bannerName: `${banner.name ?? ''}-${location}` }
}
