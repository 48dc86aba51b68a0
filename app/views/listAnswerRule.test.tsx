// A list answer with entries that are no rows: each row's screen stays up, draws the proper row
// and logs what it dropped.
import { resetClient } from '@/shell/shellTestKit'

import { areas } from './screenRuleRows'
import { playListAnswer } from './screenRulesTestKit'

beforeEach(() => resetClient())

test.each(areas.flatMap((area) => area.listAnswers))('$name', (row) => playListAnswer(row))
