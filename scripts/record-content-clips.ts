// Records the school's short demo clips as WebM files: npx tsx scripts/record-content-clips.ts
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium-path.ts'

const CLIPS = [
  { file: 'sandbox/areas/content/clips/clip-1.webm', colour: '#ff3333', label: 'IPFS 入门' },
  { file: 'sandbox/areas/content/clips/clip-2.webm', colour: '#1e88e5', label: '能量怎么赚' },
  { file: 'sandbox/areas/content/clips/clip-3.webm', colour: '#43a047', label: '提现指南' },
]

// A moving disc over a coloured field, two seconds at 15 frames a second, recorded by the browser.
const RECORD = `async ([colour, label]) => {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 180
  const g = canvas.getContext('2d')
  const stream = canvas.captureStream(15)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 200000 })
  const chunks = []
  recorder.ondataavailable = (event) => chunks.push(event.data)
  const stopped = new Promise((resolve) => (recorder.onstop = resolve))
  recorder.start()
  const started = performance.now()
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - started) / 2000
      g.fillStyle = colour
      g.fillRect(0, 0, 320, 180)
      g.fillStyle = '#ffffff'
      g.beginPath()
      g.arc(40 + t * 240, 90, 24, 0, Math.PI * 2)
      g.fill()
      g.font = '20px sans-serif'
      g.fillText(label, 16, 30)
      if (t < 1) requestAnimationFrame(frame)
      else resolve()
    }
    frame()
  })
  recorder.stop()
  await stopped
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
  return Array.from(bytes)
}`

const browser = await chromium.launch({ executablePath: chromiumPath() })
try {
  const page = await browser.newPage()
  for (const clip of CLIPS) {
    const bytes = (await page.evaluate(
      `(${RECORD})(${JSON.stringify([clip.colour, clip.label])})`,
    )) as number[]
    writeFileSync(clip.file, Buffer.from(bytes))
  }
} finally {
  await browser.close()
}
