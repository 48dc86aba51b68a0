/*
 * Forwards the arguments unchanged to the console, with `info` going to `console.log`.
 */
import type { Log } from './types'

export const log: Log = {
  info: (...args) => console.log(...args),
  warn: (...args) => console.warn(...args),
  error: (...args) => console.error(...args),
}

export type { Log } from './types'
