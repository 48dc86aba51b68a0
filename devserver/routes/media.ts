import { readdirSync, readFileSync } from 'node:fs'
import { extname, join, relative, sep } from 'node:path'

import type { DevModule } from '../devModule'
import { notFound, selfUrl } from '../http'

// The platform's image host, played here: every picture that the seed names (course covers,
// banners, products, mall items, the download codes, avatars, customers' photos) is a file
// under media/cdn, drawn by scripts/draw/seed.mjs, served under its object name.

/** Where the image host's pictures live on this backend; the web build's image host root. */
export const IMAGE_HOST_PATH = '/cdn'

const FOLDER = join(__dirname, '..', 'media', 'cdn')

const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
}

function namesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    return entry.isDirectory() ? namesUnder(path) : [relative(FOLDER, path).split(sep).join('/')]
  })
}

// Only the names found at start are served, so no request can reach another file.
const pictures = new Map(
  namesUnder(FOLDER)
    .filter((name) => Object.hasOwn(TYPES, extname(name)))
    .map((name) => [name, TYPES[extname(name)]] as const),
)

/** The object names of the image host's pictures. */
export function pictureNames(): string[] {
  return [...pictures.keys()]
}

/** The full address of a picture of the image host, for the fields that hold a URL. */
export function pictureUrl(name: string): string {
  return selfUrl(`${IMAGE_HOST_PATH}/${name}`)
}

export const mediaModule: DevModule = {
  name: 'media',
  seed() {},

  routes(router) {
    router.get(
      `${IMAGE_HOST_PATH}/*name`,
      ({ params }) => {
        const type = pictures.get(params.name) ?? notFound('图片不存在')
        return {
          status: 200,
          raw: { body: readFileSync(join(FOLDER, ...params.name.split('/'))), contentType: type },
        }
      },
      { public: true },
    )
  },
}
