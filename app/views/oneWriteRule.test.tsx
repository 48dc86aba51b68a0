// One write at a time: each row presses a write twice while its first answer is under way.
import { resetClient } from '@/shell/shellTestKit'

import * as bookingRows from './booking/screenRuleRows'
import * as caseRows from './case/screenRuleRows'
import * as channelRows from './channel/screenRuleRows'
import * as clinicRows from './clinic/screenRuleRows'
import * as coinsRows from './coins/screenRuleRows'
import * as patientsRows from './patients/screenRuleRows'
import * as profileRows from './profile/screenRuleRows'
import { playOneWrite } from './screenRulesTestKit'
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
].flatMap((area) => area.oneWrites)

test.each(rows)('$name', (row) => playOneWrite(row))
