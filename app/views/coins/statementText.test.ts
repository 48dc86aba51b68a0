import { NotLoaded } from '@/services/answers'

import { consumeText, incomeText, movesOf, statementOf } from './statementText'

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

describe('a statement answer', () => {
  test.each<[string, unknown, Record<string, unknown>]>([
    ['its figures', { status: 'success', data: { scores: 3 } }, { scores: 3 }],
    ['a success without data: an empty statement', { status: 'success' }, {}],
    [
      'a success with data that holds no figures: an empty statement',
      { status: 'success', data: 'x' },
      {},
    ],
  ])('gives %s', (_case, answer, figures) => {
    expect(statementOf(answer, 'statement')).toEqual(figures)
  })

  test.each([
    ['a refusal', { status: 'fail', message: 'no' }],
    ['no answer', undefined],
  ])('fails the load on %s, so that the screen keeps what it showed', (_case, answer) => {
    expect(() => statementOf(answer, 'statement')).toThrow(NotLoaded)
  })
})
