// The record list's query documents as the development backend answers them: search text is
// matched literally, and the untagged filter keeps tagged records out even with a search.
import { createRecordsService } from '@/services/records'
import { serviceBackend } from '@/services/service.testkit'

import { recordDomain, type TagsFilter } from './recordQuery'

const kit = serviceBackend()

/**
 * The rows come in pairs that a regular expression would confuse: an unescaped 'a.b' would also
 * match '周aXb', and an unescaped '[1]*' would also match '吴11'. '郑' holds 'a.b' in `item` rather
 * than in its name, so it is found only through the diagnosis branch of the search.
 */
const FIXTURE = [
  { name: '周a.b', tags: [] },
  { name: '周aXb', tags: [] },
  { name: '吴[1]*', tags: ['复诊'] },
  { name: '吴11', tags: [] },
  { name: '郑', item: ['a.b'], tags: ['复诊', 'VIP'] },
  { name: '冯', tags: ['VIP'] },
]

async function listed(tags: TagsFilter, search: string): Promise<string[]> {
  const records = createRecordsService(kit.client())
  for (const record of FIXTURE) await records.update(record)
  const found = await records.my(recordDomain(tags, search), { skip: 0, limit: 100 })
  const ours = new Set(FIXTURE.map((record) => record.name))
  // Names outside the fixture are dropped, so other records in the backend cannot change a result.
  return found
    .map((record) => record.name ?? '')
    .filter((name) => ours.has(name))
    .sort()
}

test.each<[string, TagsFilter, string, string[]]>([
  ['a point matches a point only, in names and diagnoses', [], 'a.b', ['周a.b', '郑']],
  ['brackets and a star match themselves', [], '[1]*', ['吴[1]*']],
  ['chosen tags and a search', ['复诊'], 'a.b', ['郑']],
  ['untagged records and a search', null, 'a.b', ['周a.b']],
  ['untagged records', null, '', ['吴11', '周a.b', '周aXb']],
  ['every chosen tag is required', ['复诊', 'VIP'], '', ['郑']],
])('%s', async (_case, tags, search, names) => {
  // Both sides are sorted the same way, so a table row may list its names in any order.
  expect(await listed(tags, search)).toEqual([...names].sort())
})
