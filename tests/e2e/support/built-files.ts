import fs from 'node:fs'
import path from 'node:path'

interface BuiltEntry {
  file: string
  css?: string[]
}

/** What the build made of a source file (its chunk and style sheets), from the build's manifest. */
export function builtFiles(source: string): BuiltEntry {
  const manifestPath = path.join(process.env.E2E_DIST_DIR ?? '', '.vite', 'manifest.json')
  const manifest = JSON.parse(fs.readFileSync(manifestPath, 'utf8')) as Record<string, BuiltEntry>
  const entry = manifest[source]
  if (!entry) throw new Error(`${source} is not in the build`)
  return entry
}

/** The built file of a page's view. */
export function chunkOf(source: string): string {
  return builtFiles(source).file
}
