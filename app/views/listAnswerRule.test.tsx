// A list answer with entries that are no rows: each row's screen stays up, draws the proper row
// and logs what it dropped.
import { resetClient } from '@/shell/shellTestKit'

import * as bookingRows from './booking/screenRuleRows'
import * as caseRows from './case/screenRuleRows'
import * as channelRows from './channel/screenRuleRows'
import * as clinicRows from './clinic/screenRuleRows'
import * as coinsRows from './coins/screenRuleRows'
import * as patientsRows from './patients/screenRuleRows'
import * as profileRows from './profile/screenRuleRows'
import { playListAnswer } from './screenRulesTestKit'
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
].flatMap((area) => area.listAnswers)

test.each(rows)('$name', (row) => playListAnswer(row))
