import type { BackButton } from './types'

// A browser has no back button of the app's own (react-native-web's BackHandler does nothing),
// so the Escape key and the browser's Back act as it (twin of index.native.ts). An open modal
// takes Escape first: react-native-web closes it on the document's keyup and stops the event
// there, so the window only hears presses that no modal took, as on Android.
const handlers: (() => boolean)[] = []
let installed = false

function press(): void {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return
  }
  backButton.exitApp()
}

function install(): void {
  if (installed || typeof window === 'undefined') return
  installed = true
  window.addEventListener('keyup', (event) => {
    if (event.key === 'Escape') press()
  })
  // One extra history entry catches the browser's Back; it is put back after every press, and
  // the press goes round as an Escape so that an open modal closes first.
  window.history.pushState({ backButton: true }, '')
  window.addEventListener('popstate', () => {
    window.history.pushState({ backButton: true }, '')
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }))
  })
}

export const backButton: BackButton = {
  addListener(handler) {
    install()
    handlers.push(handler)
    return () => {
      const at = handlers.lastIndexOf(handler)
      if (at >= 0) handlers.splice(at, 1)
    }
  },
  exitApp() {
    // NOTE: a page cannot close its own tab; leaving for a blank page is the nearest thing.
    window.location.assign('about:blank')
  },
}

export type { BackButton } from './types'
