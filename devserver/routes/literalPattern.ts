// The app escapes every search text before it goes into a "$regex": each character with a
// meaning in a pattern, and "/" and "-", gets a backslash. Such a pattern is plain text.

const SPECIAL = new Set('\\^$.|?*+()[]{}')
const ESCAPABLE = new Set('\\^$.|?*+()[]{}/-')

/** The text an escaped literal pattern stands for, or undefined for any other pattern. */
export function literalOf(pattern: string): string | undefined {
  let text = ''
  for (let i = 0; i < pattern.length; i += 1) {
    const char = pattern[i]
    if (char === '\\') {
      const next = pattern[i + 1]
      if (next === undefined || !ESCAPABLE.has(next)) return undefined
      text += next
      i += 1
    } else if (SPECIAL.has(char)) {
      return undefined
    } else {
      text += char
    }
  }
  return text
}
