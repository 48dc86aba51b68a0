// A late answer moves nothing: each row sends a request, the doctor leaves the screen while it
// runs, and then the answer arrives.
import { resetClient } from '@/shell/shellTestKit'

import { areas } from './screenRuleRows'
import { playLateAnswer } from './screenRulesTestKit'

beforeEach(() => resetClient())

test.each(areas.flatMap((area) => area.lateAnswers))('$name', (row) => playLateAnswer(row))
