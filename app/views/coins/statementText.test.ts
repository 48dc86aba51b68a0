/*
 * Pins the signs of statement amounts, where a negative one reads the same earned or spent, and
 * the reading of answers without moves.
 */
import { consumeText, incomeText, movesOf } from './statementText'

test.each([
  [10, '+10', '-10'],
  [0, '+0', '-0'],
  [-5, '-5', '-5'],
])('the amount %d shows as %s earned and %s spent', (amount, earned, spent) => {
  expect(incomeText(amount)).toBe(earned)
  expect(consumeText(amount)).toBe(spent)
})

test.each([undefined, null, {}, { moves: null }, { moves: 'x' }])(
  'a statement %o has no moves',
  (data) => {
    expect(movesOf(data)).toEqual([])
  },
)
