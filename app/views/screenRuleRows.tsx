// Every area's rows of the four rule tables (app/views/*Rule.test.tsx).
import * as booking from './booking/screenRuleRows'
import * as caseRecords from './case/screenRuleRows'
import * as channel from './channel/screenRuleRows'
import * as clinic from './clinic/screenRuleRows'
import * as coins from './coins/screenRuleRows'
import * as patients from './patients/screenRuleRows'
import * as profile from './profile/screenRuleRows'
import * as visit from './visit/screenRuleRows'
import * as wallet from './wallet/screenRuleRows'

/**
 * The rule tests flatten this list into their tables, so its order is the order of their rows. An
 * area without rows for a table still exports an empty array.
 */
export const areas = [
  booking,
  caseRecords,
  channel,
  clinic,
  coins,
  patients,
  profile,
  visit,
  wallet,
]
