// One write at a time: each row presses a write twice while its first answer is under way.
import { resetClient } from '@/shell/shellTestKit'

import { areas } from './screenRuleRows'
import { playOneWrite } from './screenRulesTestKit'

beforeEach(() => resetClient())

test.each(areas.flatMap((area) => area.oneWrites))('$name', (row) => playOneWrite(row))
