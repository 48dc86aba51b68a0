import type { WarmUpFonts } from './types'

// react-native-web's text font: the same family list picks the same fallback font for Chinese.
const TEXT_FONT =
  '14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif'

// Chromium finds and loads its fonts, the Chinese fallback above all, the first time it lays
// out text, which would otherwise fall on the first screen after the splash (about a third of
// its layout). The sample is laid out once off screen when the browser is idle, then removed
// (twin of index.native.ts).
export const warmUpFonts: WarmUpFonts = (sample) => {
  if (typeof document === 'undefined') return
  const layOut = () => {
    const probe = document.createElement('div')
    probe.setAttribute('aria-hidden', 'true')
    probe.textContent = sample
    Object.assign(probe.style, {
      position: 'absolute',
      top: '0',
      left: '-10000px',
      whiteSpace: 'nowrap',
      font: TEXT_FONT,
    })
    document.body.appendChild(probe)
    void probe.offsetWidth
    probe.remove()
  }
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(layOut, { timeout: 500 })
  } else {
    setTimeout(layOut, 0)
  }
}
