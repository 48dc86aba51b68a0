/*
 * Compares the query documents for each kind of tag filter, with and without search text, against
 * literal objects, and checks the bar titles.
 */
import { filterTitle, recordDomain, type TagsFilter } from './recordQuery'

const untagged = [{ tags: { $exists: false } }, { tags: { $size: 0 } }]
const typed = '王.[*'
/**
 * The point, bracket and star each gain one backslash, written doubled in the string literal.
 */
const escaped = '王\\.\\[\\*'
/**
 * The name is matched as a pattern and needs the escaped text; `$in` compares whole values, so the
 * diagnosis gets the text as typed.
 */
const search = [{ name: { $regex: escaped } }, { item: { $in: [typed] } }]

describe('recordDomain', () => {
  test.each<[string, TagsFilter, string, object]>([
    ['all records', [], '', {}],
    ['chosen tags', ['双眼皮', '复诊'], '', { tags: { $all: ['双眼皮', '复诊'] } }],
    ['untagged', null, '', { $or: untagged }],
    ['all records, search', [], typed, { $or: search }],
    ['chosen tags, search', ['双眼皮'], typed, { tags: { $all: ['双眼皮'] }, $or: search }],
    ['untagged, search', null, typed, { $and: [{ $or: untagged }, { $or: search }] }],
  ])('%s', (_case, tags, text, document) => {
    expect(recordDomain(tags, text)).toEqual(document)
  })

  test('the escaped search matches the typed characters literally', () => {
    const domain = recordDomain([], 'a.b[1]*') as { $or: [{ name: { $regex: string } }] }
    const pattern = new RegExp(domain.$or[0].name.$regex)
    expect(pattern.test('张a.b[1]*')).toBe(true)
    // Unescaped, "a.b[1]*" would match this string: the point takes the X and "[1]*" takes both
    // ones.
    expect(pattern.test('aXb11')).toBe(false)
  })
})

// `[]` and `null` select different records but share one title.
test.each<[TagsFilter, string]>([
  [[], '病历'],
  [null, '病历'],
  [['双眼皮'], '双眼皮'],
  [['双眼皮', '复诊'], '双眼皮,...'],
])('title for %j is %s', (tags, title) => {
  expect(filterTitle(tags)).toBe(title)
})
