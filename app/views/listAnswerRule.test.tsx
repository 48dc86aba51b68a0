// A list answer with entries that are no rows: each row's screen stays up, draws the proper row
// and logs what it dropped.
import { resetClient } from '@/shell/shell.testkit'

import { rowsOfTable } from './ruleRows.testkit'
import { playListAnswer } from './screenRules.testkit'

beforeEach(() => resetClient())

test.each(rowsOfTable('listAnswers'))('$name', (row) => playListAnswer(row))
