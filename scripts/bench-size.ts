// npm run bench:size — gzip bytes of the JS and CSS a first visit to the home tab loads.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

const BUDGET = { js: 70 * 1024, css: 15 * 1024 }
const outDir = '.tmp/bench-size-dist'

execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_SECRET_KEY: '0'.repeat(64) },
})
const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<
  string,
  ManifestChunk
>

const files = new Set<string>()
function collect(key: string): void {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  chunk.css?.forEach((css) => files.add(css))
  chunk.imports?.forEach(collect)
}
const entry = Object.keys(manifest).find((key) => manifest[key]?.isEntry)
if (!entry) throw new Error('no entry in the manifest')
collect(entry)
collect('src/pages/home/index/index.vue')

let js = 0
let css = 0
const rows: string[] = []
for (const file of files) {
  const size = gzipSync(readFileSync(join(outDir, file))).length
  if (file.endsWith('.css')) css += size
  else js += size
  rows.push(`  ${(size / 1024).toFixed(1).padStart(6)} KB  ${file}`)
}
const fontInlined = [...files].some(
  (file) =>
    file.endsWith('.css') && /font\/woff2?;base64|data:font/.test(readFileSync(join(outDir, file), 'utf8')),
)
console.log(rows.sort().join('\n'))
console.log(
  `first screen JS : ${(js / 1024).toFixed(1)} KB gzip (budget ${BUDGET.js / 1024} KB) ${js <= BUDGET.js ? 'ok' : 'OVER'}`,
)
console.log(
  `first screen CSS: ${(css / 1024).toFixed(1)} KB gzip (budget ${BUDGET.css / 1024} KB) ${css <= BUDGET.css ? 'ok' : 'OVER'}`,
)
console.log(`icon font inlined in first-screen CSS: ${fontInlined ? 'yes (OVER)' : 'no'}`)
