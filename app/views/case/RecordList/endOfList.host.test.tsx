// The records tab's end of list over the backend faked at HTTP (case.testkit): a first page of
// entries that are no rows draws nothing, and the list still goes on to the next page.
import { fireEvent, screen } from '@testing-library/react-native'

import type { CaseRecord } from '@/services/records'
import type { TabScreenProps } from '@/shell/navigation'
import { renderInShell } from '@/shell/shell.testkit'

import { bodiesOf, caseBackend, pastFirstUse } from '../case.testkit'
import { RecordList } from '.'

test('a first page of entries that are no rows goes on to the next page by itself', async () => {
  pastFirstUse()
  const bad = [null, 'row', 7, {}, { _id: '' }, [{ _id: 'r0' }]] as unknown as CaseRecord[]
  const backend = caseBackend({ records: [...bad, { _id: 'r1', name: '林晓雪' }] })
  renderInShell(<RecordList {...({} as TabScreenProps)} />)

  const empty = await screen.findByTestId('record-list-empty')
  fireEvent(empty, 'layout', { nativeEvent: { layout: { width: 412, height: 700 } } })
  fireEvent(empty, 'contentSizeChange', 412, 700)

  expect(await screen.findByText('林晓雪')).toBeTruthy()
  expect(bodiesOf(backend, 'POST', '/api/records/my')).toEqual([
    { domain: {}, options: { skip: 0, limit: 6 } },
    { domain: {}, options: { skip: 6, limit: 6 } },
  ])
})
