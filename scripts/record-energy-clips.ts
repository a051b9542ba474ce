// Records the Energy adverts' short upright clips as WebM files: npx tsx scripts/record-energy-clips.ts
import { recordCanvasClips } from './canvas-clips.ts'

/**
 * Only an unset CLIP_DIR falls back to this folder, as ?? keeps an empty string.
 */
const DIR = process.env.CLIP_DIR ?? 'sandbox/areas/energy/clips'
/**
 * Each name becomes a file name, so it must be unique. Each shape must be a key of the draw table
 * inside DRAW_FRAME; that code is a string, so the type checker can't catch a misspelt one, and
 * draw() would throw.
 */
const CLIPS = [
  { name: 'feed-1', top: '#ff7a45', bottom: '#f5222d', label: '好物开箱', shape: 'disc' },
  { name: 'feed-2', top: '#36cfc9', bottom: '#1d39c4', label: '厨房小妙招', shape: 'square' },
  { name: 'feed-3', top: '#95de64', bottom: '#237804', label: '周末去哪儿', shape: 'star' },
  { name: 'advert', top: '#ffd666', bottom: '#d46b08', label: '看广告 领能量', shape: 'bolt' },
]

// Shapes that rise and turn over a gradient, four seconds long.
const DRAW_FRAME = `(g, t, width, height, top, bottom, label, shape) => {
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
}`

// The args follow the order of DRAW_FRAME's parameters after height. With height 320 a shape's y
// runs from 350 up to just above -30 before it wraps, so the jump happens outside the picture; at
// t = 0 the three start at 350, 260 and 170.
await recordCanvasClips(
  CLIPS.map((clip) => ({
    file: `${DIR}/${clip.name}.webm`,
    args: [clip.top, clip.bottom, clip.label, clip.shape],
  })),
  { width: 180, height: 320, seconds: 4, bitsPerSecond: 160_000 },
  DRAW_FRAME,
)
