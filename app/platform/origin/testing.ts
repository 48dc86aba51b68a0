import type { PageOrigin } from './types'

let origin: string | undefined

/** No page, as in the installed app, unless a test plays the web build with `pretendPage`. */
export const pageOrigin: PageOrigin = () => origin

/** Plays the web build served from `url`. */
export function pretendPage(url: string): void {
  origin = url
}

export function reset(): void {
  origin = undefined
}
