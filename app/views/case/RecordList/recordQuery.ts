import { escapeRegExp } from '@/services/conventions'

/** The list's tag filter: [] = all records, names = records carrying all of them, null = untagged. */
export type TagsFilter = string[] | null

export type QueryDocument = Record<string, unknown>

const untagged = () => [{ tags: { $exists: false } }, { tags: { $size: 0 } }]

/** The query document of the record list for its tag filter and search text. */
export function recordDomain(tagsFilter: TagsFilter, searchValue: string): QueryDocument {
  const search = searchValue
    ? [{ name: { $regex: escapeRegExp(searchValue) } }, { item: { $in: [searchValue] } }]
    : null

  if (tagsFilter === null) {
    // Two alternative lists cannot share one "$or" key, so they are joined by "$and".
    return search ? { $and: [{ $or: untagged() }, { $or: search }] } : { $or: untagged() }
  }
  const tagCondition = tagsFilter.length > 0 ? { tags: { $all: tagsFilter } } : {}
  return search ? { ...tagCondition, $or: search } : tagCondition
}

/** The bar title for a filter: "病历", the one tag, or the first tag followed by ",...". */
export function filterTitle(tagsFilter: TagsFilter): string {
  if (!tagsFilter || tagsFilter.length === 0) return '病历'
  return tagsFilter.length === 1 ? tagsFilter[0] : `${tagsFilter[0]},...`
}
