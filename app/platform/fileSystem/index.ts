import { acceptFileUris } from './fileUris'
import type { BundledAsset, FileSystem } from './types'

// A browser has no document folder, so the web build keeps its files in IndexedDB (twin of
// index.native.ts, which uses expo-file-system). Each entry is a folder mark or a file's Blob
// under its full path; screens show a file through an object URL (`fileUri`), and the photo
// upload reads its bytes (`readFile`). A file is one put, so it is whole or not there.
const DB_NAME = 'quelmar-files'
const STORE = 'entries'
const DOCUMENTS = '/documents'
const TEMPORARY = '/tmp'

type Entry = { folder: true } | { blob: Blob }

let opened: Promise<IDBDatabase> | undefined

function database(): Promise<IDBDatabase> {
  opened ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1)
    request.onupgradeneeded = () => request.result.createObjectStore(STORE)
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
  return opened
}

async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>) {
  const db = await database()
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode)
    const request = work(transaction.objectStore(STORE))
    transaction.oncomplete = () => resolve(request.result)
    transaction.onerror = () => reject(transaction.error ?? request.error)
    transaction.onabort = () => reject(transaction.error ?? new Error('文件操作被中止'))
  })
}

const read = (path: string) => run<Entry | undefined>('readonly', (store) => store.get(path))
const put = (path: string, entry: Entry) => run('readwrite', (store) => store.put(entry, path))
const drop = (path: string) => run('readwrite', (store) => store.delete(path))

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'))
}

async function folderExists(path: string): Promise<boolean> {
  if (path === '' || path === DOCUMENTS || path === TEMPORARY) return true
  const entry = await read(path)
  return !!entry && 'folder' in entry
}

function requirePath(path: string): string {
  if (!path) throw new Error('没有文件路径')
  return path
}

async function requireParent(path: string): Promise<void> {
  if (!(await folderExists(parentOf(path)))) throw new Error(`文件夹不存在: ${parentOf(path)}`)
}

const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png' }

function typeOf(path: string): string {
  return TYPES[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream'
}

// One object URL per stored file, dropped when the file changes.
/**
 * Where the build serves a bundled file. The web export gives `require` of a picture as an
 * object with its `uri`; anything else goes through `expo-asset`, loaded only then, since it
 * would weigh on the way to the first screen.
 */
async function assetUri(asset: BundledAsset): Promise<string> {
  const given: unknown = asset
  if (typeof given === 'object' && given !== null && 'uri' in given) {
    const { uri } = given as { uri: unknown }
    if (typeof uri === 'string') return uri
  }
  const { Asset } = await import('expo-asset')
  return Asset.fromModule(asset).uri
}

const urls = new Map<string, string>()

function forgetUrl(path: string): void {
  const url = urls.get(path)
  if (url === undefined) return
  URL.revokeObjectURL(url)
  urls.delete(path)
}

async function writeBlob(path: string, blob: Blob): Promise<void> {
  await requireParent(path)
  forgetUrl(path)
  await put(path, { blob })
}

async function readBlob(path: string): Promise<Blob> {
  const entry = await read(requirePath(path))
  if (!entry || !('blob' in entry)) throw new Error(`文件不存在: ${path}`)
  return entry.blob
}

const store: FileSystem = {
  documentFolder: DOCUMENTS,
  temporaryFolder: TEMPORARY,
  async exists(path) {
    if (!path) return false
    if (path === DOCUMENTS || path === TEMPORARY) return true
    return (await read(path)) !== undefined
  },
  async makeFolder(path) {
    requirePath(path)
    const parts = path.split('/').filter(Boolean)
    for (let i = 1; i <= parts.length; i += 1) {
      const folder = '/' + parts.slice(0, i).join('/')
      const entry = await read(folder)
      if (entry && 'blob' in entry) throw new Error(`已有同名文件: ${folder}`)
      if (!entry) await put(folder, { folder: true })
    }
  },
  async writeBase64(path, base64) {
    const text = atob(base64)
    const bytes = new Uint8Array(text.length)
    for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i)
    await writeBlob(requirePath(path), new Blob([bytes], { type: typeOf(path) }))
  },
  async copyAsset(asset, path) {
    // The bundle serves its assets beside the scripts.
    const answer = await fetch(await assetUri(asset))
    if (!answer.ok) throw new Error(`资源读取失败 (${answer.status}): ${path}`)
    const body = await answer.blob()
    await writeBlob(requirePath(path), new Blob([body], { type: typeOf(path) }))
  },
  async downloadFile({ url, path, headers }) {
    requirePath(path)
    const answer = await fetch(url, { headers })
    const body = await answer.blob()
    await writeBlob(path, new Blob([body], { type: body.type || typeOf(path) }))
    return { status: answer.status }
  },
  async move(from, to) {
    const blob = await readBlob(from)
    await writeBlob(requirePath(to), blob)
    forgetUrl(from)
    await drop(from)
  },
  async remove(path) {
    if (!path) return
    // A folder goes with everything in it, as on the phone.
    for (const known of [...urls.keys()]) {
      if (known === path || known.startsWith(path + '/')) forgetUrl(known)
    }
    await drop(path)
    await run('readwrite', (store) => store.delete(IDBKeyRange.bound(path + '/', path + '/\uffff')))
  },
  readFile: readBlob,
  async fileUri(path) {
    const known = urls.get(path)
    if (known !== undefined) return known
    const url = URL.createObjectURL(await readBlob(path))
    urls.set(path, url)
    return url
  },
}

export const fileSystem: FileSystem = acceptFileUris(store)

export type { BundledAsset, DownloadRequest, DownloadResult, FileSystem } from './types'
