// Records the Energy adverts' short upright clips as WebM files: npx tsx scripts/record-energy-clips.ts
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium-path.ts'

const CLIPS = [
  { name: 'feed-1', top: '#ff7a45', bottom: '#f5222d', label: '好物开箱', shape: 'disc' },
  { name: 'feed-2', top: '#36cfc9', bottom: '#1d39c4', label: '厨房小妙招', shape: 'square' },
  { name: 'feed-3', top: '#95de64', bottom: '#237804', label: '周末去哪儿', shape: 'star' },
  { name: 'advert', top: '#ffd666', bottom: '#d46b08', label: '看广告 领能量', shape: 'bolt' },
]

// Shapes that rise and turn over a gradient, four seconds at 15 frames a second, recorded by the browser.
const RECORD = `async ([top, bottom, label, shape]) => {
  const width = 180, height = 320
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const g = canvas.getContext('2d')
  const stream = canvas.captureStream(15)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 160000 })
  const chunks = []
  recorder.ondataavailable = (event) => chunks.push(event.data)
  const stopped = new Promise((resolve) => (recorder.onstop = resolve))
  const draw = {
    disc: () => { g.beginPath(); g.arc(0, 0, 26, 0, Math.PI * 2); g.fill() },
    square: () => g.fillRect(-24, -24, 48, 48),
    star: () => {
      g.beginPath()
      for (let i = 0; i < 10; i++) {
        const r = i % 2 ? 12 : 30, a = (i * Math.PI) / 5 - Math.PI / 2
        g.lineTo(Math.cos(a) * r, Math.sin(a) * r)
      }
      g.fill()
    },
    bolt: () => {
      g.beginPath()
      ;[[6, -32], [-16, 4], [-2, 4], [-8, 32], [16, -6], [2, -6]].forEach(([x, y]) => g.lineTo(x, y))
      g.fill()
    },
  }[shape]
  recorder.start()
  const started = performance.now()
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - started) / 4000
      const fill = g.createLinearGradient(0, 0, 0, height)
      fill.addColorStop(0, top)
      fill.addColorStop(1, bottom)
      g.fillStyle = fill
      g.fillRect(0, 0, width, height)
      g.fillStyle = 'rgba(255,255,255,0.9)'
      for (let i = 0; i < 3; i++) {
        g.save()
        g.translate(40 + i * 50, height - ((t * height * 1.4 + i * 90) % (height + 60)) + 30)
        g.rotate(t * Math.PI * 2 + i)
        draw()
        g.restore()
      }
      g.fillStyle = '#ffffff'
      g.font = 'bold 18px sans-serif'
      g.fillText(label, 14, 40)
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
      `(${RECORD})(${JSON.stringify([clip.top, clip.bottom, clip.label, clip.shape])})`,
    )) as number[]
    writeFileSync(`sandbox/areas/energy/clips/${clip.name}.webm`, Buffer.from(bytes))
  }
} finally {
  await browser.close()
}
