// A late answer moves nothing: each row sends a request, the doctor leaves the screen while it
// runs, and then the answer arrives.
import { resetClient } from '@/shell/shell.testkit'

import { rowsOfTable } from './ruleRows.testkit'
import { playLateAnswer } from './screenRules.testkit'

beforeEach(() => resetClient())

test.each(rowsOfTable('lateAnswers'))('$name', (row) => playLateAnswer(row))
