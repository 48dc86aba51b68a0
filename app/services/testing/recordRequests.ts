// Test helper: records every request on its way to the development backend, which still
// answers it, so that a test can check the exact wire form. Restore with jest.restoreAllMocks.

export interface SentRequest {
  method: string
  url: string
  /** The parsed JSON body; undefined when none was sent. */
  body: unknown
}

export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = []
  const real = globalThis.fetch
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    sent.push({
      method: init?.method ?? 'GET',
      url: String(input),
      body: init?.body === undefined ? undefined : JSON.parse(String(init.body)),
    })
    return real(input, init)
  })
  return sent
}
