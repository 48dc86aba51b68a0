import { answeredIn, type Page, rowsIn } from '@/services/rows'

/** Records per page of the list. */
export const PAGE_SIZE = 6

export interface RecordStat {
  all: number
  untag: number
}

export interface PagerState<R> {
  /** The loaded records, in the order pages arrived. */
  rows: R[]
  /** Entries the backend answered over the pages loaded, bad ones too: the next page's skip. */
  answered: number
  /** Pages that brought rows since the last first-page load. */
  currentPage: number
  stat: RecordStat
  /** A first-page reload is under way. */
  loading: boolean
}

export interface PagerDeps<R, Q> {
  /** The query of the list before its first load. */
  initialQuery: Q
  /** One page of records for a query (`pageOf`); rejects when the list request failed. */
  fetchPage(query: Q, skip: number, limit: number): Promise<Page<R>>
  /** The counts, or nothing when the request failed. */
  fetchStat(): Promise<RecordStat | undefined | null>
  onChange(state: PagerState<R>): void
  onError(error: unknown): void
  /** Runs after every load, whatever its outcome. */
  afterLoad(): void
}

export interface RecordPager<R, Q> {
  readonly state: PagerState<R>
  /**
   * Loads page 1 with the `loading` flag, of a new query or else of the list's own; resolves
   * when the rows and counts are in.
   */
  reload(query?: Q): Promise<void>
  /**
   * Loads a page of the list's query: page 1 empties the rows first, a later one continues after
   * the entries answered so far.
   */
  fetchData(page?: number, pageIn?: () => void): Promise<void>
  /** The list's end was reached: asks the next page unless a load is under way. */
  onEndReached(): void
}

/**
 * Pages of records, six at a time. Every first-page load starts a new generation; an answer that
 * belongs to an older generation is dropped, so a slow page can never mix into reloaded rows.
 * Further pages ask the query of their first page, so that they continue the rows shown, and
 * skip what the backend answered, so that a dropped entry neither repeats a row nor stops them.
 */
export function createRecordPager<R extends { _id?: string }, Q>(
  deps: PagerDeps<R, Q>,
): RecordPager<R, Q> {
  let state: PagerState<R> = {
    rows: [],
    answered: 0,
    currentPage: 0,
    stat: { all: 0, untag: 0 },
    loading: false,
  }
  let generation = 0
  let pages: Page<R>[] = []
  let query = deps.initialQuery
  // Generation whose further page is in flight; one at a time keeps pages in order.
  let moreInFlight = -1

  const set = (change: Partial<PagerState<R>>) => {
    state = { ...state, ...change }
    deps.onChange(state)
  }

  /** `pageIn` runs once the page's rows are in (or the page failed or was dropped). */
  async function fetchData(page = 1, onPageIn?: () => void): Promise<void> {
    let pageIn = onPageIn
    const done = () => {
      pageIn?.()
      pageIn = undefined
    }
    if (page === 1) {
      generation += 1
      pages = []
      set({ rows: [], answered: 0, currentPage: 0 })
    }
    const mine = generation
    try {
      let records: Page<R>
      try {
        records = await deps.fetchPage(query, answeredIn(pages), PAGE_SIZE)
      } catch (error) {
        deps.onError(error)
        return
      }
      if (mine !== generation) return

      // A record saved between two page loads moves up and may come back on a later page.
      const known = new Set(state.rows.map((row) => row._id))
      const fresh = records.rows.filter((row) => row._id === undefined || !known.has(row._id))
      pages = [...pages, { rows: fresh, answered: records.answered }]
      set({
        rows: fresh.length > 0 ? rowsIn(pages) : state.rows,
        answered: answeredIn(pages),
        currentPage: state.currentPage + (records.answered > 0 ? 1 : 0),
      })
      done()

      let stat: RecordStat | undefined | null
      try {
        stat = await deps.fetchStat()
      } catch (error) {
        deps.onError(error)
      }
      if (mine !== generation) return
      set({ stat: { all: stat?.all ?? 0, untag: stat?.untag ?? 0 } })
    } finally {
      done()
      deps.afterLoad()
    }
  }

  async function reload(next?: Q): Promise<void> {
    if (next !== undefined) query = next
    set({ loading: true })
    const load = fetchData(1)
    const mine = generation
    await load
    // An overlapping later reload owns the flag now.
    if (mine === generation) set({ loading: false })
  }

  function onEndReached(): void {
    // A first page of entries that are no rows still goes on to the next.
    if (state.loading || state.answered === 0 || moreInFlight === generation) return
    const mine = generation
    moreInFlight = mine
    // The next page may be asked as soon as this one's rows are in.
    void fetchData(state.currentPage + 1, () => {
      if (moreInFlight === mine) moreInFlight = -1
    })
  }

  return {
    get state() {
      return state
    },
    reload,
    fetchData,
    onEndReached,
  }
}
