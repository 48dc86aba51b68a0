import type { ApiClient } from './ApiClient'
import { pathSegment } from './conventions'

/** The preference keys the app asks for. */
export type PrefKey =
  | 'invite_patient_h5_url'
  | 'patientInviteText'
  | 'invite_doctor_h5_url'
  | 'inviteText'
  | 'share_product_url'

// The invitation code and the product id are outside values: each is percent-encoded where
// it goes into a link, so that it cannot change the link's path or query.

/** An invitation link: the landing page, "?ivc=", the doctor's code and "&from=app". */
export function invitationLink(base: string, invite: string | undefined): string {
  return `${base}?ivc=${encodeURIComponent(invite ?? '')}&from=app`
}

/** A shared product's link: the base, "/", the product's id, "?ivc=" and the doctor's code. */
export function productLink(base: string, productId: string, invite: string | undefined): string {
  return `${base}${pathSegment(productId)}?ivc=${encodeURIComponent(invite ?? '')}`
}

export function createPrefService(client: ApiClient) {
  return {
    /** The bare value of a preference. */
    get: <T = string>(key: PrefKey | (string & {})) =>
      client.get<T>(`/api/preferences${pathSegment(key)}`),

    /** The bare value of a preference of a group. */
    get2: <T = unknown>(group: string, key: string) =>
      client.get<T>(`/api/v2/preferences${pathSegment(group)}${pathSegment(key)}`),
  }
}

export type PrefService = ReturnType<typeof createPrefService>
