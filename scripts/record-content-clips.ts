// Records the school's short demo clips as WebM files: npx tsx scripts/record-content-clips.ts
import { recordCanvasClips } from './canvas-clips.ts'

const DIR = process.env.CLIP_DIR ?? 'sandbox/areas/content/clips'
const CLIPS = [
  { name: 'clip-1', colour: '#ff3333', label: 'IPFS 入门' },
  { name: 'clip-2', colour: '#1e88e5', label: '能量怎么赚' },
  { name: 'clip-3', colour: '#43a047', label: '提现指南' },
]

// A moving disc over a coloured field, two seconds long.
const DRAW_FRAME = `(g, t, width, height, colour, label) => {
  g.fillStyle = colour
  g.fillRect(0, 0, width, height)
  g.fillStyle = '#ffffff'
  g.beginPath()
  g.arc(40 + t * 240, 90, 24, 0, Math.PI * 2)
  g.fill()
  g.font = '20px sans-serif'
  g.fillText(label, 16, 30)
}`

await recordCanvasClips(
  CLIPS.map((clip) => ({ file: `${DIR}/${clip.name}.webm`, args: [clip.colour, clip.label] })),
  { width: 320, height: 180, seconds: 2, bitsPerSecond: 200_000 },
  DRAW_FRAME,
)
