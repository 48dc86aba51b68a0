/*
 * Keeps each registered root in a map without mounting it; a repeated key replaces the earlier
 * component.
 */
import type { ComponentType } from 'react'

import type { RegisterRoot } from './types'

/** What was registered, by app key. */
export const registered = new Map<string, ComponentType>()

export const registerRoot: RegisterRoot = (appKey, root) => {
  registered.set(appKey, root)
}

export function reset(): void {
  registered.clear()
}
