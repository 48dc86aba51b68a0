// One write at a time: each row presses a write twice while its first answer is under way; a
// write that gets no answer is never sent again; a screen's second write waits for its first.
import { resetClient } from '@/shell/shell.testkit'

import { rowsOfTable } from './ruleRows.testkit'
import { playOneWrite, playTwoWrites, playUnknownOutcome } from './screenRules.testkit'

beforeEach(() => resetClient())

describe('two presses send once', () => {
  test.each(rowsOfTable('oneWrites'))('$name', (row) => playOneWrite(row))
})

const unknownOutcomes = rowsOfTable('unknownOutcomes')
if (unknownOutcomes.length > 0) {
  describe('an unknown outcome is never sent again', () => {
    test.each(unknownOutcomes)('$name', (row) => playUnknownOutcome(row))
  })
}

const twoWrites = rowsOfTable('twoWrites')
if (twoWrites.length > 0) {
  describe('a second write waits for the first', () => {
    test.each(twoWrites)('$name', (row) => playTwoWrites(row))
  })
}
