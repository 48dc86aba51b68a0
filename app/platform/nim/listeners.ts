import type { NimEventName, NimEvents, NimSubscription } from './types'

// The listeners of the SDK's events, for the stand-ins that raise the events themselves: the
// browser's client of the development backend (httpNim.ts) and the test double.
export function createNimListeners() {
  const listeners = new Map<NimEventName, Set<(payload: never) => void>>()
  return {
    add<E extends NimEventName>(
      event: E,
      handler: (payload: NimEvents[E]) => void,
    ): NimSubscription {
      let set = listeners.get(event)
      if (!set) {
        set = new Set()
        listeners.set(event, set)
      }
      set.add(handler as (payload: never) => void)
      return {
        remove: () => {
          set.delete(handler as (payload: never) => void)
        },
      }
    },
    /** Calls every listener of the event; one that a handler removes is still called this time. */
    emit<E extends NimEventName>(event: E, payload: NimEvents[E]): void {
      for (const handler of [...(listeners.get(event) ?? [])]) {
        ;(handler as (payload: NimEvents[E]) => void)(payload)
      }
    },
    count: (event: NimEventName) => listeners.get(event)?.size ?? 0,
    clear: () => listeners.clear(),
  }
}
