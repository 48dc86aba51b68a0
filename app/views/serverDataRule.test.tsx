// A screen shows only what its own loads answered: each row opens a screen, leaves it and opens
// it again while the new load is under way.
import { resetClient } from '@/shell/shell.testkit'

import { rowsOfTable } from './ruleRows.testkit'
import { playServerData } from './screenRules.testkit'

beforeEach(() => resetClient())

test.each(rowsOfTable('serverData'))('$name', (row) => playServerData(row))
