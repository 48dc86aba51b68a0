// A screen shows only what its own loads answered: each row opens a screen, leaves it and opens
// it again while the new load is under way.
import { resetClient } from '@/shell/shellTestKit'

import { rowsOfTable } from './screenRuleRows'
import { playServerData } from './screenRulesTestKit'

beforeEach(() => resetClient())

test.each(rowsOfTable('serverData'))('$name', (row) => playServerData(row))
