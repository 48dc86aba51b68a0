import { buildSections } from './recordSections'

const at = (_id: string, updateDate?: string) => ({ _id, updateDate })

test('consecutive records of a month share a section; a month that comes back starts a new one', () => {
  const sections = buildSections([
    at('a', '2024-05-20 10:00:00'),
    at('b', '2024-05-02 08:30:00'),
    at('c', '2024-04-30 23:59:59'),
    at('d', '2024-05-01 00:00:00'),
    at('e'),
  ])
  expect(sections.map(({ title, count, data }) => [title, count, data.map((r) => r._id)])).toEqual([
    ['2024-05', 2, ['a', 'b']],
    ['2024-04', 1, ['c']],
    ['2024-05', 1, ['d']],
    ['未知日期', 1, ['e']],
  ])
  expect(new Set(sections.map((section) => section.key)).size).toBe(4)
})

test('no records give no sections', () => {
  expect(buildSections([])).toEqual([])
})
