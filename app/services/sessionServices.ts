import { createAccountsService } from './accounts'
import { api } from './ApiClient'
import { createProfileService } from './profile'

// The services the `Session` runs on, over the app's client. They are made here, apart from the
// registry, so that the way to the first screen loads these two and not every service; the
// registry holds the same objects (`accounts` queues its writes of the stored sign-in).
export const accounts = createAccountsService(api)
export const profile = createProfileService(api)
