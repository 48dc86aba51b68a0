/*
 * Checks the picker's rules as plain functions, with no drawing and no backend. The tables cover
 * the suggestions for a text, the cut of a typed text, adding a name and reading a stored value;
 * one further test covers the recent chips and the form row. Since the functions return new values
 * and share no state, the cases can run in any order.
 */
import {
  addDiagnosis,
  ALREADY_CHOSEN,
  asDiagnoses,
  diagnosesShown,
  suggestionsFor,
  toggleDiagnosis,
  TOO_LONG,
  typedText,
} from './diagnosisRules'

/**
 * Several names carry characters that mean something in a regular expression, so a search by
 * pattern would give other results than a literal one.
 */
const DIAGS = [
  { name: '隆鼻术' },
  { name: '隆鼻术(假体)' },
  { name: '玻尿酸+肉毒素' },
  { name: '眼综合*' },
  { name: '双眼皮成形术' },
]

describe('the diagnosis rules', () => {
  test.each([
    ['a text that is there', '隆鼻', ['隆鼻术', '隆鼻术(假体)']],
    ['"(" taken literally', '(', ['隆鼻术(假体)']],
    ['"(假体)" taken literally', '(假体)', ['隆鼻术(假体)']],
    ['"+" taken literally', '+', ['玻尿酸+肉毒素']],
    ['"*" taken literally', '*', ['眼综合*']],
    ['"." matches no character but itself', '.', []],
    ['no text, no suggestion', '', []],
  ])('suggestions: %s', (_case, text, names) => {
    // The expected names follow the order of `DIAGS`; the filter does not sort.
    expect(suggestionsFor(text, DIAGS).map((entry) => entry.name)).toEqual(names)
  })

  // Ten numerals and then seven make 17 characters, two past the limit; `fifteen` is the longest
  // text that still fits.
  const long = '一二三四五六七八九十一二三四五六七'
  const fifteen = long.slice(0, 15)
  test.each([
    ['typing over a short text', '隆鼻', '隆鼻术', { text: '隆鼻术', typed: true }],
    ['typing up to the limit', long.slice(0, 14), fifteen, { text: fifteen, typed: true }],
    // Held past the limit only after a tapped suggestion: what is typed over it is cut.
    [
      'typing over a long suggestion',
      long,
      `${long}八`,
      { text: fifteen, typed: false, alert: TOO_LONG },
    ],
    [
      'deleting from a long suggestion',
      long,
      long.slice(0, 16),
      { text: fifteen, typed: false, alert: TOO_LONG },
    ],
  ])('%s', (_case, held, next, expected) => {
    // The length of `held` decides, not that of `next`: from 14 held characters 15 pass untouched,
    // while from 17 held ones even a deletion down to 16 is cut to 15.
    expect(typedText(held, next)).toEqual(expected)
  })

  test.each([
    [
      'a new name is appended and the input emptied',
      ['隆鼻术'],
      '植发',
      ['隆鼻术', '植发'],
      '',
      undefined,
    ],
    ['a chosen name is refused', ['隆鼻术'], '隆鼻术', ['隆鼻术'], '', ALREADY_CHOSEN],
    ['an empty text adds nothing', ['隆鼻术'], '', ['隆鼻术'], '', undefined],
    ['a text is added as it stands', [], ' 植发', [' 植发'], '', undefined],
    ['a suggestion past the limit is added whole', [], long, [long], '', undefined],
  ])('adding: %s', (_case, value, text, after, rest, alert) => {
    const added = addDiagnosis(value, text)
    // The `alert` key is expected just in the refused case; an alert in another case fails the
    // comparison.
    expect(added).toEqual(
      alert ? { value: after, text: rest, alert } : { value: after, text: rest },
    )
  })

  test('a recent chip toggles its name; the row joins the names or says "无"', () => {
    // A name toggled on goes to the end, so the order of choosing is kept.
    expect(toggleDiagnosis(['A'], 'B')).toEqual(['A', 'B'])
    expect(toggleDiagnosis(['A', 'B'], 'A')).toEqual(['B'])
    expect(diagnosesShown(['A', 'B'])).toBe('A, B')
    expect(diagnosesShown([])).toBe('无')
  })

  test.each([
    [undefined, []],
    [null, []],
    ['肉毒素注射', ['肉毒素注射']],
    [
      ['A', 'B'],
      ['A', 'B'],
    ],
  ])('the value %j reads as %j', (value, list) => {
    // A missing value and a list come back as lists too, so callers need no check of their own.
    expect(asDiagnoses(value)).toEqual(list)
  })
})
