import fs from 'node:fs'
import path from 'node:path'

// Rewrites px font sizes in the app's styles as rem at the browser's default 16px root, so the
// default look stays and the reader's own text size reaches the text. Line heights are left to
// the hand: one that is a bar's height stays in px.
const ROOT_PX = 16
const root = path.resolve(new URL('..', import.meta.url).pathname)

const rem = (px: string) => `${Number((Number(px) / ROOT_PX).toFixed(4))}rem`

export function toRem(css: string): string {
  return css
    .replace(
      /\b(font-size)(\s*:\s*)(\d+(?:\.\d+)?)px\b/g,
      (_, prop, colon, px) => `${prop}${colon}${rem(px)}`,
    )
    .replace(/\bfont(\s*:\s*[^;{}]*?)\b(\d+(?:\.\d+)?)px\b/g, (_, head, px) => `font${head}${rem(px)}`)
}

/** Only the style blocks of a view change; its template and script stay as written. */
function convertFile(file: string): boolean {
  const text = fs.readFileSync(file, 'utf8')
  const next = file.endsWith('.vue')
    ? text.replace(
        /(<style\b[^>]*>)([\s\S]*?)(<\/style>)/g,
        (_, open, body, close) => open + toRem(body) + close,
      )
    : file.endsWith('.html')
      ? text.replace(
          /(<style\b[^>]*>)([\s\S]*?)(<\/style>)/g,
          (_, open, body, close) => open + toRem(body) + close,
        )
      : toRem(text)
  if (next === text) return false
  fs.writeFileSync(file, next)
  return true
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) return filesUnder(full)
    return /\.(vue|css)$/.test(entry.name) ? [full] : []
  })
}

const changed = [...filesUnder(path.join(root, 'src')), path.join(root, 'index.html')].filter(convertFile)
console.log(`${changed.length} files rewritten`)
