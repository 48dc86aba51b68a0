// A screen shows only what its own loads answered: each row opens a screen, leaves it and opens
// it again while the new load is under way.
import { resetClient } from '@/shell/shellTestKit'

import * as bookingRows from './booking/screenRuleRows'
import * as caseRows from './case/screenRuleRows'
import * as channelRows from './channel/screenRuleRows'
import * as clinicRows from './clinic/screenRuleRows'
import * as coinsRows from './coins/screenRuleRows'
import * as patientsRows from './patients/screenRuleRows'
import * as profileRows from './profile/screenRuleRows'
import { playServerData } from './screenRulesTestKit'
import * as visitRows from './visit/screenRuleRows'
import * as walletRows from './wallet/screenRuleRows'

beforeEach(() => resetClient())

const rows = [
  bookingRows,
  caseRows,
  channelRows,
  clinicRows,
  coinsRows,
  patientsRows,
  profileRows,
  visitRows,
  walletRows,
].flatMap((area) => area.serverData)

test.each(rows)('$name', (row) => playServerData(row))
