import type { LockScroll } from './types'

// In the browser every box with `overflow: hidden` can still be scrolled by a focus, so a
// scroll of the frame or of any box around it is put back at once (twin of index.native.ts,
// where views only scroll inside a scroll view).
export const lockScroll: LockScroll = (frame) => {
  if (!(frame instanceof HTMLElement)) return () => {}
  const putBack = (event: Event) => {
    const target = event.target
    if (target === document) {
      if (window.scrollX !== 0 || window.scrollY !== 0) window.scrollTo(0, 0)
      return
    }
    if (!(target instanceof HTMLElement) || !target.contains(frame)) return
    if (target.scrollLeft !== 0) target.scrollLeft = 0
    if (target.scrollTop !== 0) target.scrollTop = 0
  }
  document.addEventListener('scroll', putBack, true)
  return () => document.removeEventListener('scroll', putBack, true)
}
