import { acceptFileUris } from './fileUris'
import type { BundledAsset, DownloadRequest, DownloadResult, FileSystem } from './types'

export const DOCUMENT_FOLDER = '/test/documents'
export const TEMPORARY_FOLDER = '/test/tmp'

/** Files by path, their content in base64. */
export const files = new Map<string, string>()
/** Folders that exist. */
export const folders = new Set<string>()
/** Every download asked for, in order. */
export const downloads: DownloadRequest[] = []
/** Paths whose writes fail (a full disk, say). */
export const failingWrites = new Set<string>()

/** What a download answers: a status and a body (base64), or a thrown network failure. */
export type DownloadResponder = (
  request: DownloadRequest,
) => Promise<{ status: number; body: string }>

const notFound: DownloadResponder = async () => ({ status: 404, body: '' })
let responder: DownloadResponder = notFound

export function setDownloadResponder(next: DownloadResponder): void {
  responder = next
}

/** What the double writes for a bundled asset (Jest gives every asset the same number). */
export const assetContent = (asset: BundledAsset) => `asset:${asset}`

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'))

function folderExists(path: string): boolean {
  return folders.has(path)
}

function write(path: string, base64: string): void {
  if (!path) throw new Error('没有文件路径')
  if (!folderExists(parentOf(path))) throw new Error(`文件夹不存在: ${parentOf(path)}`)
  if (failingWrites.has(path)) throw new Error(`写入失败: ${path}`)
  files.set(path, base64)
}

const store: FileSystem = {
  documentFolder: DOCUMENT_FOLDER,
  temporaryFolder: TEMPORARY_FOLDER,
  async exists(path) {
    return !!path && (files.has(path) || folders.has(path))
  },
  async makeFolder(path) {
    const parts = path.split('/').filter(Boolean)
    for (let i = 1; i <= parts.length; i += 1) folders.add('/' + parts.slice(0, i).join('/'))
  },
  async writeBase64(path, base64) {
    write(path, base64)
  },
  async copyAsset(asset, path) {
    write(path, assetContent(asset))
  },
  async downloadFile(request): Promise<DownloadResult> {
    downloads.push(request)
    const { status, body } = await responder(request)
    write(request.path, body)
    return { status }
  },
  async move(from, to) {
    const content = files.get(from)
    if (content === undefined) throw new Error(`文件不存在: ${from}`)
    write(to, content)
    files.delete(from)
  },
  async remove(path) {
    files.delete(path)
    folders.delete(path)
    for (const known of [...files.keys()]) if (known.startsWith(path + '/')) files.delete(known)
    for (const known of [...folders]) if (known.startsWith(path + '/')) folders.delete(known)
  },
  async readFile(path) {
    const content = files.get(path)
    if (content === undefined) throw new Error(`文件不存在: ${path}`)
    return new Blob([Buffer.from(content, 'base64')])
  },
  async fileUri(path) {
    if (!files.has(path)) throw new Error(`文件不存在: ${path}`)
    return 'file://' + path
  },
}

export const fileSystem: FileSystem = acceptFileUris(store)

/** A fresh device: the document and temporary folders exist and hold nothing. */
export function reset(): void {
  files.clear()
  folders.clear()
  downloads.length = 0
  failingWrites.clear()
  responder = notFound
  for (const folder of ['/test', DOCUMENT_FOLDER, TEMPORARY_FOLDER]) folders.add(folder)
}

reset()

export type { BundledAsset, DownloadRequest, DownloadResult, FileSystem } from './types'
