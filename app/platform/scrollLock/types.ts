/**
 * Keeps a full-window frame and every box around it from scrolling (a focus or a
 * scroll-into-view would otherwise shift it); the frame's own content scrolls as before.
 * Takes the frame's host view and answers the release.
 */
export type LockScroll = (frame: unknown) => () => void
