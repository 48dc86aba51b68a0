// The rules every screen keeps, on the sign-in side: an answer after the doctor left moves
// nothing, and a write runs once for two presses.
import { resetClient } from '@/shell/shell.testkit'
import { playLateAnswer, playOneWrite } from '@/views/screenRules.testkit'

import { lateAnswers, oneWrites } from './ruleRows.testkit'

beforeEach(() => resetClient())

describe('an answer after leaving moves nothing', () => {
  test.each(lateAnswers)('$name', (row) => playLateAnswer(row))
})

describe('two presses send once', () => {
  test.each(oneWrites)('$name', (row) => playOneWrite(row))
})
