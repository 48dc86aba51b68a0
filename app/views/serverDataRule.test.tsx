// A screen shows only what its own loads answered: each row opens a screen, leaves it and opens
// it again while the new load is under way.
import { resetClient } from '@/shell/shellTestKit'

import { areas } from './screenRuleRows'
import { playServerData } from './screenRulesTestKit'

beforeEach(() => resetClient())

test.each(areas.flatMap((area) => area.serverData))('$name', (row) => playServerData(row))
