import { monthKey, type RecordLike } from '../recordText'

export interface RecordSection<R> {
  /** Unique per section: a month that comes back gets a section of its own with the same title. */
  key: string
  title: string
  count: number
  data: R[]
}

/** Consecutive records of one month form one section, in the order given. */
export function buildSections<R extends RecordLike>(items: readonly R[]): RecordSection<R>[] {
  const sections: RecordSection<R>[] = []
  let current: RecordSection<R> | undefined
  for (const record of items) {
    const title = monthKey(record)
    if (!current || current.title !== title) {
      current = { key: `${sections.length}:${title}`, title, count: 0, data: [] }
      sections.push(current)
    }
    current.data.push(record)
    current.count += 1
  }
  return sections
}
