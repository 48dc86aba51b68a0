import { Asset } from 'expo-asset'
import * as Legacy from 'expo-file-system/legacy'

import type { FileSystem } from './types'

// expo-file-system on the phone (twin of index.ts, the browser's own store). Its functions take
// "file://" URIs, so plain paths are turned into one segment by segment.
const plain = (uri: string | null) => (uri ?? '').replace(/^file:\/\//, '').replace(/\/+$/, '')
const toUri = (path: string) => 'file://' + plain(path).split('/').map(encodeURIComponent).join('/')

function requirePath(path: string): string {
  if (!path) throw new Error('没有文件路径')
  return toUri(path)
}

export const fileSystem: FileSystem = {
  documentFolder: plain(Legacy.documentDirectory),
  temporaryFolder: plain(Legacy.cacheDirectory),
  async exists(path) {
    if (!path) return false
    return (await Legacy.getInfoAsync(toUri(path))).exists
  },
  async makeFolder(path) {
    await Legacy.makeDirectoryAsync(requirePath(path), { intermediates: true })
  },
  async writeBase64(path, base64) {
    await Legacy.writeAsStringAsync(requirePath(path), base64, {
      encoding: Legacy.EncodingType.Base64,
    })
  },
  async copyAsset(asset, path) {
    // A release build keeps assets inside the package: expo-asset copies one out to a file first.
    const source = await Asset.fromModule(asset).downloadAsync()
    if (!source.localUri) throw new Error(`资源读取失败: ${path}`)
    const to = requirePath(path)
    await Legacy.deleteAsync(to, { idempotent: true })
    await Legacy.copyAsync({ from: source.localUri, to })
  },
  async downloadFile({ url, path, headers }) {
    const result = await Legacy.downloadAsync(url, requirePath(path), { headers })
    return { status: result.status }
  },
  async move(from, to) {
    await Legacy.deleteAsync(requirePath(to), { idempotent: true })
    await Legacy.moveAsync({ from: requirePath(from), to: requirePath(to) })
  },
  async remove(path) {
    if (!path) return
    await Legacy.deleteAsync(toUri(path), { idempotent: true })
  },
  async readFile(path) {
    const answer = await fetch(requirePath(path))
    return answer.blob()
  },
  async fileUri(path) {
    return requirePath(path)
  },
}

export type { BundledAsset, DownloadRequest, DownloadResult, FileSystem } from './types'
