import type { Clipboard } from './types'

// Test double of the clipboard: keeps what was copied.
export const clipboardDouble = { copied: [] as string[] }

export const clipboard: Clipboard = {
  setString: async (text) => {
    clipboardDouble.copied.push(text)
  },
}

export function reset(): void {
  clipboardDouble.copied = []
}

export type { Clipboard } from './types'
