import type { ComponentType } from 'react'

/** Registers the root component under the app key (and, on the web, mounts it). */
export type RegisterRoot = (appKey: string, root: ComponentType) => void
