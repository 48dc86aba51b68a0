// Paging counts the entries the backend answered: each paged list is scrolled past a first page
// that holds a bad entry, and drawn with a first page that does not fill it.
import { resetClient } from '@/shell/shell.testkit'

import { rowsOfTable } from './ruleRows.testkit'
import { playPagingPastBadEntry, playShortFirstPage } from './screenRules.testkit'

beforeEach(() => resetClient())

const rows = rowsOfTable('pagings')

describe.each(rows)('$name', (row) => {
  test('pages past a bad entry: the next skip, no row twice, the end where the entries end', () =>
    playPagingPastBadEntry(row))
  test('a first page that fits the list asks for the next one by itself', () =>
    playShortFirstPage(row))
})
