// For the web stand-ins that draw a window of their own in the DOM (the payment window, the date
// picker): while it shows it takes the back button, as the phone's own windows do. It listens on
// the way down, so Escape, and the browser's Back that index.ts turns into one, reach it before
// any modal of react-native-web under it (which takes Escape on the document) and before the
// app's rule (on the window, on the way up).

/** Hands each back press to `onBack` until the function it gives is called. */
export function takeBackButton(onBack: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return
    event.stopPropagation()
    onBack()
  }
  window.addEventListener('keyup', onKey, true)
  return () => window.removeEventListener('keyup', onKey, true)
}
