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

/** Sections with the records they were built from, for `extendSections`. */
export interface BuiltSections<R> {
  items: readonly R[]
  sections: RecordSection<R>[]
}

/**
 * The sections of `items`, reusing the previous ones when `items` only appends to what they were
 * built from: every section but the last keeps its object, so the rows already shown stay as they
 * are and only the new records are placed.
 */
export function extendSections<R extends RecordLike>(
  previous: BuiltSections<R> | undefined,
  items: readonly R[],
): BuiltSections<R> {
  const before = previous?.items ?? []
  const appends =
    previous !== undefined &&
    previous.sections.length > 0 &&
    items.length >= before.length &&
    before.every((record, index) => items[index] === record)
  if (!appends) return { items, sections: buildSections(items) }
  const kept = previous.sections.slice(0, -1)
  const last = previous.sections[previous.sections.length - 1]
  const start = before.length - last.data.length
  const tail = buildSections(items.slice(start)).map((section, index) => ({
    ...section,
    key: `${kept.length + index}:${section.title}`,
  }))
  return { items, sections: [...kept, ...tail] }
}
