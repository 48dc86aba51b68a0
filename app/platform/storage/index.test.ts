import { keyValueStore } from './index'

// The web build's store: each key under itself in localStorage, failures as rejections.
const stored = new Map<string, string>()
let failing = false
const localStorage = {
  getItem: (key: string) => stored.get(key) ?? null,
  setItem: (key: string, value: string) => {
    if (failing) throw new Error('QuotaExceededError')
    stored.set(key, value)
  },
  removeItem: (key: string) => {
    stored.delete(key)
  },
}

// Early enough although the store is already imported: it looks up `window.localStorage` inside
// each call, not at load.
beforeAll(() => {
  Object.assign(globalThis, { window: { localStorage } })
})
afterAll(() => {
  delete (globalThis as { window?: unknown }).window
})
beforeEach(() => {
  stored.clear()
  failing = false
})

test('keeps each key in localStorage under the key itself', async () => {
  stored.set('token', 'earlier')
  expect(await keyValueStore.getItem('token')).toBe('earlier')
  await keyValueStore.setItem('userId', 'u1')
  expect(stored.get('userId')).toBe('u1')
  await keyValueStore.removeItem('userId')
  expect(stored.has('userId')).toBe(false)
  expect(await keyValueStore.getItem('userId')).toBeNull()
})

test('a failing write rejects instead of throwing', async () => {
  failing = true
  // Called outside `expect`, so a synchronous throw would fail the test on this line.
  const write = keyValueStore.setItem('token', 'x')
  await expect(write).rejects.toThrow('QuotaExceededError')
})
