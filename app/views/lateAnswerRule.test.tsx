// A late answer moves nothing: each row sends a request, the doctor leaves the screen while it
// runs, and then the answer arrives.
import { resetClient } from '@/shell/shellTestKit'

import { rowsOfTable } from './screenRuleRows'
import { playLateAnswer } from './screenRulesTestKit'

beforeEach(() => resetClient())

test.each(rowsOfTable('lateAnswers'))('$name', (row) => playLateAnswer(row))
