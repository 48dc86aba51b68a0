// What the phone has open over the app on its behalf: a picker, the camera, the payment app, a
// share, the messages app, a permission dialog. Android reports the app as "background" while
// any of them shows, so whoever would restart the scripts on a return (the updater) asks here
// first.
// One file for both builds; only the adapters of this folder mark, by relative import, so no
// screen has anything to call.

let underway = 0

function begin(): () => void {
  underway += 1
  let ended = false
  return () => {
    if (ended) return
    ended = true
    underway -= 1
  }
}

export const outsideActivity = {
  /** Marks an outside activity until the function it gives is called (once is enough). */
  begin,

  /** Runs `work`, marked from the call until it settles. */
  async during<T>(work: () => Promise<T>): Promise<T> {
    const end = begin()
    try {
      return await work()
    } finally {
      end()
    }
  },

  /** Whether anything outside the app is under way now. */
  underway: (): boolean => underway > 0,
}
