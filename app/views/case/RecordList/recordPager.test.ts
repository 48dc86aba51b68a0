/*
 * Drives the record pager through its public calls, with each page and count request held open
 * until a test answers it. That lets a test choose the order of answers, including late ones from
 * a superseded load. A typical run calls reload or onEndReached, settles the newest request,
 * flushes, and then reads the pager's state or the skips it asked for. Requests are kept in the
 * order they were made, so an index into pages or stats picks one of them.
 */
import type { Page } from '@/services/rows'

import { createRecordPager, type RecordStat } from './recordPager'

interface Row {
  _id: string
}

interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(error: unknown): void
}

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; the "!" tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const rows = (...ids: string[]): Row[] => ids.map((_id) => ({ _id }))
const ids = (list: Row[]) => list.map((row) => row._id)
/**
 * setImmediate fires after the waiting promise callbacks have run, so one flush carries the pager
 * through a whole chain of resolved awaits.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve))

/** A pager whose every page and count request waits until the test answers it. */
function setup() {
  const pages: {
    query: string
    skip: number
    limit: number
    answer: Deferred<Row[] | Page<Row>>
  }[] = []
  const stats: Deferred<RecordStat | undefined>[] = []
  const errors: unknown[] = []
  let afterLoads = 0
  const pager = createRecordPager<Row, string>({
    initialQuery: 'all',
    fetchPage: (query, skip, limit) => {
      const answer = deferred<Row[] | Page<Row>>()
      // Recorded before anything is awaited, so a test can look at the request straight after the
      // call that caused it.
      pages.push({ query, skip, limit, answer })
      // A plain list is a page whose every entry was a row.
      return answer.promise.then((page) =>
        Array.isArray(page) ? { rows: page, answered: page.length } : page,
      )
    },
    fetchStat: () => {
      const answer = deferred<RecordStat | undefined>()
      stats.push(answer)
      return answer.promise
    },
    onChange: () => {},
    onError: (error) => errors.push(error),
    afterLoad: () => {
      afterLoads += 1
    },
  })
  // The count is returned as a function because a plain number would stay at the 0 it had when
  // setup returned.
  return { pager, pages, stats, errors, afterLoads: () => afterLoads }
}

describe('paging', () => {
  test('a reload empties the rows at once and ends only when the counts are in', async () => {
    const { pager, pages, stats, afterLoads } = setup()
    const first = pager.reload()
    pages[0].answer.resolve(rows('old'))
    await flush()
    // The first load has to be finished by hand: its promise stays pending until the counts are
    // answered too.
    stats[0].resolve(undefined)
    await first

    const second = pager.reload()
    // Checked without a flush: the old row goes in the same turn as the call, not when the new
    // page arrives.
    expect(pager.state).toMatchObject({ rows: [], currentPage: 0, loading: true })
    expect(pages.map(({ skip, limit }) => [skip, limit])).toEqual([
      [0, 6],
      [0, 6],
    ])

    pages[1].answer.resolve(rows('a', 'b'))
    await flush()
    // The rows are published as soon as the page is in, while the flag waits for the counts.
    expect(ids(pager.state.rows)).toEqual(['a', 'b'])
    expect(pager.state.loading).toBe(true)

    stats[1].resolve({ all: 9, untag: 2 })
    await second
    expect(pager.state).toMatchObject({
      currentPage: 1,
      loading: false,
      stat: { all: 9, untag: 2 },
    })
    expect(afterLoads()).toBe(2)
  })

  test('further pages append after the entries answered; past the last the same empty page is asked again', async () => {
    const { pager, pages, stats } = setup()
    // Answers the newest page, then the newest count request. The flush between them gives the
    // pager time to ask for the counts. Settling a promise a second time does nothing, so the
    // helper also holds if a page brought no new count request.
    const answerPage = async (page: Row[]) => {
      pages[pages.length - 1].answer.resolve(page)
      await flush()
      stats[stats.length - 1].resolve({ all: 7, untag: 0 })
      await flush()
    }

    void pager.reload()
    await answerPage(rows('1', '2', '3', '4', '5', '6'))
    pager.onEndReached()
    await answerPage(rows('7'))
    pager.onEndReached()
    await answerPage([])
    pager.onEndReached()
    await answerPage([])

    // The skip is the sum of entries answered: 0, then 6, then 6 + 1 = 7. The empty page adds
    // nothing, so 7 is asked again and the page number stays at 2.
    expect(pages.map((page) => page.skip)).toEqual([0, 6, 7, 7])
    expect(pager.state.rows).toHaveLength(7)
    expect(pager.state.currentPage).toBe(2)
  })

  test('a page whose entries were all dropped as no rows still counts, so the next one follows', async () => {
    const { pager, pages, stats } = setup()
    const answerPage = async (page: Row[] | Page<Row>) => {
      pages[pages.length - 1].answer.resolve(page)
      await flush()
      stats[stats.length - 1].resolve({ all: 13, untag: 0 })
      await flush()
    }
    void pager.reload()
    await answerPage(rows('1', '2', '3', '4', '5', '6'))
    pager.onEndReached()
    // Six entries came and none was a row. Counting rows would ask for skip 6 again and again;
    // counting entries moves on to 12.
    await answerPage({ rows: [], answered: 6 })
    pager.onEndReached()
    await answerPage(rows('13'))
    expect(pages.map((page) => page.skip)).toEqual([0, 6, 12])
    expect(ids(pager.state.rows)).toEqual(['1', '2', '3', '4', '5', '6', '13'])
  })

  test('a first page of entries that are all no rows still goes on to the next', async () => {
    const { pager, pages, stats } = setup()
    void pager.reload()
    pages[0].answer.resolve({ rows: [], answered: 6 })
    await flush()
    stats[0].resolve(undefined)
    await flush()
    // No row is listed here, yet the call goes through because six entries were answered. The next
    // answer brings the total to 6 + 1 = 7.
    pager.onEndReached()
    pages[1].answer.resolve(rows('7'))
    await flush()
    expect(pages.map((page) => page.skip)).toEqual([0, 6])
    expect(pager.state).toMatchObject({ answered: 7, currentPage: 2 })
    expect(ids(pager.state.rows)).toEqual(['7'])
  })

  test('a page that comes back after a reload is dropped', async () => {
    const { pager, pages, stats } = setup()
    void pager.reload()
    pages[0].answer.resolve(rows('a', 'b', 'c', 'd', 'e', 'f'))
    await flush()
    stats[0].resolve(undefined)
    await flush()

    pager.onEndReached()
    // This request for skip 6 belongs to the list before the reload. Its answer is held back until
    // the reloaded first page is in.
    const stalePage = pages[1]
    void pager.reload()
    pages[2].answer.resolve(rows('f', 'a', 'b', 'c', 'd', 'e'))
    await flush()
    stalePage.answer.resolve(rows('g', 'h'))
    await flush()

    // Neither "g" nor "h" is added, and the page number counts only the reloaded page.
    expect(ids(pager.state.rows)).toEqual(['f', 'a', 'b', 'c', 'd', 'e'])
    expect(pager.state.currentPage).toBe(1)
  })

  test('an earlier reload answering last neither mixes in nor clears the loading flag', async () => {
    const { pager, pages, stats } = setup()
    void pager.reload()
    const second = pager.reload()
    // The newer reload is answered first, so the older one comes back to a list that is no longer
    // its own.
    pages[1].answer.resolve(rows('new'))
    await flush()
    pages[0].answer.resolve(rows('old'))
    await flush()
    // The one count request is the newer reload's: the superseded one stops before asking for
    // counts, and the flag stays up for the load still running.
    expect(stats).toHaveLength(1)
    expect(pager.state.loading).toBe(true)

    stats[0].resolve({ all: 1, untag: 1 })
    await second
    expect(ids(pager.state.rows)).toEqual(['new'])
    expect(pager.state.loading).toBe(false)
  })

  test('a record already listed is not listed twice when a later page repeats it', async () => {
    const { pager, pages, stats } = setup()
    void pager.reload()
    pages[0].answer.resolve(rows('a', 'b', 'c', 'd', 'e', 'f'))
    await flush()
    stats[0].resolve(undefined)
    await flush()
    pager.onEndReached()
    // "f" comes back at the head of the second page, as happens when a record added in front
    // pushes the others down by one. It keeps its first place and only "g" is appended.
    pages[1].answer.resolve(rows('f', 'g'))
    await flush()
    expect(ids(pager.state.rows)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g'])
    expect(pager.state.currentPage).toBe(2)
  })

  test('end of list asks nothing while loading, with no rows, or with a page in flight', async () => {
    const { pager, pages, stats } = setup()
    // Before the first load no entry has been answered, so there is no page to continue from.
    pager.onEndReached()
    expect(pages).toHaveLength(0)

    void pager.reload()
    pager.onEndReached()
    expect(pages).toHaveLength(1)
    pages[0].answer.resolve(rows('a'))
    await flush()
    stats[0].resolve(undefined)
    await flush()

    pager.onEndReached()
    // The call just above has already sent the second page, so this one must not ask for the same
    // skip again.
    pager.onEndReached()
    expect(pages).toHaveLength(2)
  })
})

describe('failures', () => {
  test('a failed list is logged, keeps no rows, asks no counts and still runs the check', async () => {
    const { pager, pages, stats, errors, afterLoads } = setup()
    const load = pager.reload()
    pages[0].answer.reject(new Error('records.my: no answer'))
    // The await returns normally: reload does not reject on a failed page, and the error reaches
    // onError alone. Callers can therefore drop its promise.
    await load
    expect(pager.state).toMatchObject({ rows: [], loading: false })
    expect(errors).toHaveLength(1)
    expect(stats).toHaveLength(0)
    expect(afterLoads()).toBe(1)
  })

  test('counts that bring nothing become 0 and 0', async () => {
    const { pager, pages, stats } = setup()
    const load = pager.reload()
    pages[0].answer.resolve(rows('a'))
    await flush()
    stats[0].resolve(undefined)
    await load
    expect(pager.state.stat).toEqual({ all: 0, untag: 0 })
  })
})

test('further pages and a plain reload keep the query of the rows shown', async () => {
  const { pager, pages, stats } = setup()
  void pager.reload('named 王')
  pages[0].answer.resolve(rows('1', '2', '3', '4', '5', '6'))
  await flush()
  stats[0].resolve(undefined)
  await flush()
  // Both calls leave the query out. The further page continues the search at skip 6, and the plain
  // reload starts the same search again at 0.
  pager.onEndReached()
  void pager.reload()
  expect(pages.map((page) => [page.query, page.skip])).toEqual([
    ['named 王', 0],
    ['named 王', 6],
    ['named 王', 0],
  ])
})

test('the next page goes once the rows before it are in, and only once', async () => {
  const { pager, pages, stats } = setup()
  void pager.reload()
  pages[0].answer.resolve(rows('1', '2', '3', '4', '5', '6'))
  await flush()
  stats[0].resolve(undefined)
  await flush()
  pager.onEndReached()
  pages[1].answer.resolve(rows('7', '8', '9', '10', '11', '12'))
  await flush()
  // The second page's rows are in but its counts are still open. This call and the one after the
  // counts together give a single request for skip 12, neither none nor two.
  pager.onEndReached()
  stats[1].resolve(undefined)
  await flush()
  pager.onEndReached()
  expect(pages.map((page) => page.skip)).toEqual([0, 6, 12])
})
