import type { BackButton } from './types'

const handlers: (() => boolean)[] = []

/** How many times the app was left (an unhandled press or `exitApp`). */
export let exits = 0

/** Presses the back button as the platform would; answers whether a handler took the press. */
export function pressBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return true
  }
  exits += 1
  return false
}

export const backButton: BackButton = {
  addListener(handler) {
    handlers.push(handler)
    return () => {
      const at = handlers.lastIndexOf(handler)
      if (at >= 0) handlers.splice(at, 1)
    }
  },
  exitApp() {
    exits += 1
  },
}

export function reset(): void {
  handlers.length = 0
  exits = 0
}

export type { BackButton } from './types'
