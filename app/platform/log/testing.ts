import type { Log } from './types'

type Level = 'info' | 'warn' | 'error'

/** What was logged, so a test can assert on a failure being reported. */
export const lines: { level: Level; args: unknown[] }[] = []

export const log: Log = {
  info: (...args) => lines.push({ level: 'info', args }),
  warn: (...args) => lines.push({ level: 'warn', args }),
  error: (...args) => lines.push({ level: 'error', args }),
}

export function reset(): void {
  lines.length = 0
}

export type { Log } from './types'
