import type { ApiClient, ApiEnvelope } from './ApiClient'
import { pathSegment } from './conventions'

/** The permission of one function of a screen. */
export interface PermissionItem {
  /** "school", "visit", "appointment", "shop" for the clinic tab. */
  name: string
  /** "hide": no button; "deny": a tap is refused; anything else: allowed. */
  grant?: string
  warning?: string
  /** "cert" leads to the certification. */
  redirectKey?: string
  redirectButton?: string
}

export function createSecurityService(client: ApiClient) {
  return {
    getPermissions: (scope: string) =>
      client.get<ApiEnvelope<PermissionItem[]>>(`/api/security/permissions${pathSegment(scope)}`),
  }
}

export type SecurityService = ReturnType<typeof createSecurityService>
