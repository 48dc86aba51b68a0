/*
 * Checks how records are grouped into month sections, built in one go or extended as pages arrive.
 * The full build serves as the reference for the extended one.
 */
import { buildSections, extendSections } from './recordSections'

const at = (_id: string, updateDate?: string) => ({ _id, updateDate })

test('consecutive records of a month share a section; a month that comes back starts a new one', () => {
  const sections = buildSections([
    at('a', '2024-05-20 10:00:00'),
    at('b', '2024-05-02 08:30:00'),
    at('c', '2024-04-30 23:59:59'),
    at('d', '2024-05-01 00:00:00'),
    at('e'),
  ])
  // "d" belongs to May like "a" and "b", but April lies between them, so it opens a third section.
  // "e" has no date and goes under "未知日期".
  expect(sections.map(({ title, count, data }) => [title, count, data.map((r) => r._id)])).toEqual([
    ['2024-05', 2, ['a', 'b']],
    ['2024-04', 1, ['c']],
    ['2024-05', 1, ['d']],
    ['未知日期', 1, ['e']],
  ])
  // Two sections share the title "2024-05", so the title alone could not serve as a key.
  expect(new Set(sections.map((section) => section.key)).size).toBe(4)
})

test('no records give no sections', () => {
  expect(buildSections([])).toEqual([])
})

describe('extendSections', () => {
  const months = ['2024-06', '2024-06', '2024-05', '2024-05', '2024-05', '2024-04', '2024-06']
  const records = months.map((month, i) => at(`r${i}`, `${month}-01 10:00:00`))
  const shape = (sections: ReturnType<typeof buildSections>) =>
    sections.map(({ key, title, count, data }) => [key, title, count, data.map((r) => r._id)])

  test('appended pages give the sections a full build gives, keeping all but the last', () => {
    let built = extendSections(undefined, records.slice(0, 2))
    // From two June rows, the steps open May (3), grow it (5), add April (6) and return to June
    // (7).
    for (const end of [3, 5, 6, 7]) {
      const next = extendSections(built, records.slice(0, end))
      expect(shape(next.sections)).toEqual(shape(buildSections(records.slice(0, end))))
      // `toBe` asks for the same object, not an equal one: an appended page may replace only the
      // last section.
      built.sections.slice(0, -1).forEach((section, i) => expect(next.sections[i]).toBe(section))
      built = next
    }
  })

  test('rows that do not continue the previous ones are built anew', () => {
    const built = extendSections(undefined, records.slice(0, 3))
    // Starts at r2 where the previous rows started at r0, as after a reload.
    const reloaded = extendSections(built, records.slice(2, 4))
    expect(shape(reloaded.sections)).toEqual(shape(buildSections(records.slice(2, 4))))
    expect(reloaded.sections[0]).not.toBe(built.sections[0])
    expect(extendSections(built, []).sections).toEqual([])
  })
})
