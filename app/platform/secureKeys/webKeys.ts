import type { SecureKeys } from './types'
import { generateKey, openWith, sealWith } from './webCrypto'

// The browser has no key store of the platform's own, so the key is a non-extractable WebCrypto
// key kept in IndexedDB: page scripts can use it but never read its bytes.
const DB_NAME = 'quelmar-keys'
const STORE = 'keys'
const KEY_ID = 'credentials'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1)
  req.onupgradeneeded = () => req.result.createObjectStore(STORE)
  return request(req)
}

async function readKey(): Promise<CryptoKey | undefined> {
  const db = await openDb()
  try {
    const found: unknown = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID))
    return found instanceof CryptoKey ? found : undefined
  } finally {
    db.close()
  }
}

async function makeKey(): Promise<CryptoKey> {
  const key = await generateKey()
  const db = await openDb()
  try {
    // NOTE: `add` fails when another tab stored a key first; that key then wins.
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, KEY_ID))
    return key
  } catch {
    const other = await readKey()
    if (!other) throw new Error('key store unavailable')
    return other
  } finally {
    db.close()
  }
}

let keyPromise: Promise<CryptoKey> | undefined

function sealingKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = readKey().then((key) => key ?? makeKey())
    // A failed lookup is retried next time instead of being remembered.
    keyPromise.catch(() => {
      keyPromise = undefined
    })
  }
  return keyPromise
}

export const webKeys: SecureKeys = {
  seal: async (plain) => sealWith(await sealingKey(), plain),
  async open(sealed) {
    const key = await readKey()
    if (!key) throw new Error('no key on this device')
    return openWith(key, sealed)
  },
}
