// Renders SVG drawings into PNGs (or JPEGs) with the chromium on PATH (CHROMIUM_PATH overrides
// it), at three times their display size for the phone's dense screens unless told otherwise.
// Shared by the picture sets whose drawings need text or curves that raster.mjs does not draw.
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { chromium } from '@playwright/test'

const SCALE = 3
const root = fileURLToPath(new URL('../..', import.meta.url))

/**
 * @typedef {object} SvgPicture
 * @property {string} name The file name without ".png".
 * @property {number} width Display width in points.
 * @property {number} height Display height in points.
 * @property {string} svg The SVG content, drawn on a `width` by `height` view box.
 */

/**
 * @typedef {object} SvgOptions
 * @property {number} [scale] Pixels per point (3 unless given).
 * @property {'png' | 'jpeg'} [type] The file type ("png" unless given); a JPEG has no
 *   transparency and is named ".jpg".
 * @property {number} [quality] The JPEG quality, 0 to 100.
 * @property {string[]} [only] The names to draw; every picture when empty or not given.
 */

/**
 * Writes each picture as `<folder>/<name>.png` (or ".jpg"), `folder` being relative to the
 * project; a name may hold sub-folders.
 * @param {string} folder
 * @param {SvgPicture[]} pictures
 * @param {SvgOptions} [options]
 */
export async function drawSvgPictures(
  folder,
  pictures,
  { scale = SCALE, type = 'png', quality, only = [] } = {},
) {
  const executablePath =
    process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
  try {
    const page = await browser.newPage({ deviceScaleFactor: scale })
    for (const picture of pictures) {
      if (only.length > 0 && !only.includes(picture.name)) continue
      const { width, height } = picture
      await page.setContent(
        `<html><body style="margin:0;background:transparent">
        <svg id="p" xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
          viewBox="0 0 ${width} ${height}" style="display:block">${picture.svg}</svg>
      </body></html>`,
      )
      const file = join(root, folder, `${picture.name}.${type === 'jpeg' ? 'jpg' : 'png'}`)
      mkdirSync(dirname(file), { recursive: true })
      await page
        .locator('#p')
        .screenshot(
          type === 'jpeg' ? { path: file, type, quality } : { path: file, omitBackground: true },
        )
      console.log(file)
    }
  } finally {
    await browser.close()
  }
}
