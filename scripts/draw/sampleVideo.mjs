// The development backend's sample course video, recorded once (kept in devserver/media): three
// seconds of frames drawn on a canvas, recorded by the chromium on PATH as VP8 WebM, which both
// ExoPlayer and browsers play. No two recordings are byte for byte the same.
import { Buffer } from 'node:buffer'
import { execSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

import { chromium } from '@playwright/test'

/**
 * Resolved against this module, not the working directory, so the recording lands in the same
 * place wherever the command is started.
 */
const out = fileURLToPath(new URL('../../devserver/media/course-sample.webm', import.meta.url))

export async function draw() {
  const executablePath =
    process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
  // A failed recording must still close the browser, or its process would be left running.
  try {
    const page = await browser.newPage()
    // This function runs inside the page: it sees none of the module's variables and can hand back
    // only serialisable values, so the video returns as base64 text.
    const base64 = await page.evaluate(async () => {
      const canvas = document.createElement('canvas')
      canvas.width = 320
      canvas.height = 180
      document.body.append(canvas)
      const context = canvas.getContext('2d')
      const stream = canvas.captureStream(15)
      const recorder = new MediaRecorder(stream, {
        mimeType: 'video/webm;codecs=vp8',
        videoBitsPerSecond: 120_000,
      })
      const chunks = []
      recorder.ondataavailable = (event) => chunks.push(event.data)
      // Set up before `stop()` is called. The recorder delivers its last data before the stop
      // event, so `chunks` is complete once this promise resolves.
      const stopped = new Promise((resolve) => (recorder.onstop = resolve))
      const started = performance.now()
      const draw = () => {
        // Progress from 0 to 1 over the three seconds: at 1500 ms it is 0.5 and the bar is 140 of
        // 280 wide.
        const t = (performance.now() - started) / 3000
        context.fillStyle = '#704bd7'
        context.fillRect(0, 0, 320, 180)
        context.fillStyle = '#ffffff'
        context.font = 'bold 26px sans-serif'
        context.textAlign = 'center'
        context.fillText('Quelmar 学院', 160, 80)
        context.font = '16px sans-serif'
        context.fillText('示例课程', 160, 110)
        context.fillRect(20, 150, 280 * Math.min(t, 1), 6)
        if (t < 1) requestAnimationFrame(draw)
      }
      recorder.start()
      draw()
      await new Promise((resolve) => setTimeout(resolve, 3000))
      recorder.stop()
      await stopped
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
      let text = ''
      // Added byte by byte because `btoa` wants one character per byte, and spreading a long array
      // into a single call can exceed the argument limit.
      for (const byte of bytes) text += String.fromCharCode(byte)
      return btoa(text)
    })
    writeFileSync(out, Buffer.from(base64, 'base64'))
    console.log(out)
  } finally {
    await browser.close()
  }
}
