/** Tag names are 1 to 15 characters everywhere. */
export const MAX_TAG_LENGTH = 15

const length = (text: string) => Array.from(text).length

/** The alert of the name screen's "保存", checked in this order; null when the name may be saved. */
export function tagNameProblem(text: string, renaming?: { name: string }): string | null {
  if (length(text) > MAX_TAG_LENGTH) return '标签长度不能超过15字'
  if (text === '') return '标签不能为空'
  if (renaming && text === renaming.name) return '标签没有改变'
  return null
}

/** Adds a name at the end when absent, removes it when present; changes the list in place. */
export function toggleName(list: string[], name: string): string[] {
  const at = list.indexOf(name)
  if (at >= 0) list.splice(at, 1)
  else list.push(name)
  return list
}

/** Width of the new-tag input: 150, widened to 16 per character for 10 to 15 characters. */
export function newTagInputWidth(text: string): number {
  const n = length(text)
  return n >= 10 && n <= MAX_TAG_LENGTH ? 16 * n : 150
}
