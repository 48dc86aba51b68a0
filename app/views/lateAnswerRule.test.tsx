// A late answer moves nothing: each row sends a request, the doctor leaves the screen while it
// runs, and then the answer arrives.
import { resetClient } from '@/shell/shellTestKit'

import * as bookingRows from './booking/screenRuleRows'
import * as caseRows from './case/screenRuleRows'
import * as channelRows from './channel/screenRuleRows'
import * as clinicRows from './clinic/screenRuleRows'
import * as coinsRows from './coins/screenRuleRows'
import * as patientsRows from './patients/screenRuleRows'
import * as profileRows from './profile/screenRuleRows'
import { playLateAnswer } from './screenRulesTestKit'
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
].flatMap((area) => area.lateAnswers)

test.each(rows)('$name', (row) => playLateAnswer(row))
