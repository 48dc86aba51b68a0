/*
 * Records toast messages in a shared array instead of drawing them.
 */
import type { Toast } from './types'

/** Every toast shown, in order. */
export const shown: string[] = []

export const toast: Toast = {
  show: (message) => {
    shown.push(message)
  },
}

export function reset(): void {
  // Emptied in place, so references that tests already hold stay valid.
  shown.length = 0
}

export type { Toast } from './types'
