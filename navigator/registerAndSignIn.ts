import { log } from '@/platform/log'
import type { RegistrationForm } from '@/services/accounts'
import { services } from '@/services/ServiceRegistry'
import { Session } from '@/services/Session'

/**
 * Registers the doctor and signs the new account in; false when the registration was refused.
 * The account exists and its sign-in is stored once registered: a failed instant-messaging login
 * after that is left to the next start, since the same registration again would be refused for
 * the taken number.
 */
export async function registerAndSignIn(form: RegistrationForm): Promise<boolean> {
  let account
  try {
    account = await services.accounts.registerUser(form)
  } catch (refusal) {
    log.warn('registration refused', refusal)
    return false
  }
  try {
    await Session.onLoggedIn(account)
  } catch (error) {
    log.warn('instant-messaging login failed after registration; left to the next start', error)
  }
  return true
}
