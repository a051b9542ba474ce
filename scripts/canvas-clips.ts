import { writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium-path.ts'

export interface ClipFormat {
  width: number
  height: number
  seconds: number
  bitsPerSecond: number
}

/**
 * Records clips as WebM in chromium: a canvas at 15 frames a second, drawn by `drawFrame`, the
 * source of a browser-side `(g, t, width, height, ...args) => void` with t going from 0 to 1.
 * Each clip is written to its file with its own arguments.
 */
export async function recordCanvasClips(
  clips: readonly { file: string; args: readonly unknown[] }[],
  format: ClipFormat,
  drawFrame: string,
): Promise<void> {
  // Browser-side code goes in as text, so the TypeScript loader leaves it as written.
  const record = `async (format, args) => {
    const { width, height, seconds, bitsPerSecond } = format
    const drawFrame = ${drawFrame}
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const g = canvas.getContext('2d')
    const recorder = new MediaRecorder(canvas.captureStream(15), {
      mimeType: 'video/webm;codecs=vp8',
      videoBitsPerSecond: bitsPerSecond,
    })
    const chunks = []
    recorder.ondataavailable = (event) => chunks.push(event.data)
    const stopped = new Promise((resolve) => (recorder.onstop = resolve))
    recorder.start()
    const started = performance.now()
    await new Promise((resolve) => {
      const frame = () => {
        const t = Math.min(1, (performance.now() - started) / (seconds * 1000))
        drawFrame(g, t, width, height, ...args)
        if (t < 1) requestAnimationFrame(frame)
        else resolve()
      }
      frame()
    })
    recorder.stop()
    await stopped
    return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()))
  }`
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const page = await browser.newPage()
    for (const clip of clips) {
      const bytes = (await page.evaluate(
        `(${record})(${JSON.stringify(format)}, ${JSON.stringify(clip.args)})`,
      )) as number[]
      writeFileSync(clip.file, Buffer.from(bytes))
    }
  } finally {
    await browser.close()
  }
}
