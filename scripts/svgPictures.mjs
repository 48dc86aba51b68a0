// Renders SVG drawings into PNGs with the chromium on PATH (CHROMIUM_PATH overrides it), at
// three times their display size for the phone's dense screens. Shared by the picture scripts
// whose drawings need text or curves that scripts/raster.mjs does not draw.
import { execSync } from 'node:child_process'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { chromium } from '@playwright/test'

const SCALE = 3
const root = fileURLToPath(new URL('..', import.meta.url))

/**
 * @typedef {object} SvgPicture
 * @property {string} name The file name without ".png".
 * @property {number} width Display width in points.
 * @property {number} height Display height in points.
 * @property {string} svg The SVG content, drawn on a `width` by `height` view box.
 */

/**
 * Writes each picture as `<folder>/<name>.png`, `folder` being relative to the project.
 * Names given on the command line limit the run to those pictures.
 * @param {string} folder
 * @param {SvgPicture[]} pictures
 */
export async function drawSvgPictures(folder, pictures) {
  const only = process.argv.slice(2)
  const executablePath =
    process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
  try {
    const page = await browser.newPage({ deviceScaleFactor: SCALE })
    for (const picture of pictures) {
      if (only.length > 0 && !only.includes(picture.name)) continue
      const { width, height } = picture
      await page.setContent(
        `<html><body style="margin:0;background:transparent">
        <svg id="p" xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
          viewBox="0 0 ${width} ${height}" style="display:block">${picture.svg}</svg>
      </body></html>`,
      )
      const file = join(root, folder, `${picture.name}.png`)
      await page.locator('#p').screenshot({ path: file, omitBackground: true })
      console.log(file)
    }
  } finally {
    await browser.close()
  }
}
