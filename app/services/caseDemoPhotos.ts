// The six photos of the demonstration case ship as image assets and are written into the photo
// folder at every start, beside the photos of the local photo store (drawn by
// scripts/draw/demoPhotos.mjs). The file names are fixed, since records on the backend refer to
// them.
import { type BundledAsset, fileSystem } from '@/platform/fileSystem'
import { log } from '@/platform/log'

import { photoFolder } from './photoFolder'

export interface DemoPhoto {
  /** The photo's `PhotoName`. */
  filename: string
  /** The bundled JPEG file. */
  asset: BundledAsset
}

/** The six photos of the demonstration case, written into the photo folder at every start. */
export const caseDemoPhotos: readonly DemoPhoto[] = [
  {
    filename: '1E6E6AD7-CD14-448E-B992-1C33664D6E68.jPG',
    asset: require('../../images/demo/p1.jpg'),
  },
  {
    filename: '41C395BC-2B07-4F52-BDBD-F960E1A12ED1.JPG',
    asset: require('../../images/demo/p2.jpg'),
  },
  {
    filename: '42E2214B-11FA-45A2-92C2-3CA2C244E273.jpg',
    asset: require('../../images/demo/p3.jpg'),
  },
  {
    filename: '87DA81B2-D431-4F3C-BA0D-1024181B74A7.JPG',
    asset: require('../../images/demo/p4.jpg'),
  },
  {
    filename: '101D8239-9B8E-4613-BFC9-1EE9893D8890.JPG',
    asset: require('../../images/demo/p5.jpg'),
  },
  {
    filename: '184150E4-C8B9-4EFD-BB6A-7FD1921FE22F.JPG',
    asset: require('../../images/demo/p6.jpg'),
  },
]

/** Writes the six demonstration photos into the photo folder, making it when missing. */
export async function setCaseDemoPhotos(): Promise<void> {
  const folder = photoFolder()
  try {
    if (!(await fileSystem.exists(folder))) await fileSystem.makeFolder(folder)
  } catch (error) {
    log.error(error instanceof Error ? error.message : error)
    return
  }
  // The sixth first and the first last, each on its own: a failed write stops no other.
  const writes = [...caseDemoPhotos].reverse().map((photo) =>
    fileSystem.copyAsset(photo.asset, `${folder}/${photo.filename}`).then(
      () => log.info('写入成功'),
      (error: unknown) => log.error(error instanceof Error ? error.message : error),
    ),
  )
  await Promise.all(writes)
}
