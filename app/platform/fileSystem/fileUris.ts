import type { FileSystem } from './types'

// The browser's store (index.ts) and the test double keep files under plain paths, while the
// contract lets every path come with "file://" in front: this strips it for them.
const plain = (path: string) => path.replace(/^file:\/\//, '')

/** The store's operations, each taking its path with or without "file://" in front. */
export function acceptFileUris(store: FileSystem): FileSystem {
  return {
    documentFolder: store.documentFolder,
    temporaryFolder: store.temporaryFolder,
    exists: (path) => store.exists(plain(path)),
    makeFolder: (path) => store.makeFolder(plain(path)),
    writeBase64: (path, base64) => store.writeBase64(plain(path), base64),
    copyAsset: (asset, path) => store.copyAsset(asset, plain(path)),
    downloadFile: (request) => store.downloadFile({ ...request, path: plain(request.path) }),
    move: (from, to) => store.move(plain(from), plain(to)),
    remove: (path) => store.remove(plain(path)),
    readFile: (path) => store.readFile(plain(path)),
    fileUri: (path) => store.fileUri(plain(path)),
  }
}
