import { spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'

/** The repository root, where the app's sources and Vite live. */
export const repoRoot = path.resolve(new URL('../..', import.meta.url).pathname)

/** What a build of the app is made from; a newer file in any of them makes the build stale. */
const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json']

function buildKeyFile(distDir: string): string {
  return path.join(distDir, '.build-key.sha256')
}

// The build embeds the key, so it is identified by a digest beside it, never by the key itself.
function keyDigest(key: string): string {
  return createHash('sha256').update(key).digest('hex')
}

function newestChange(file: string): number {
  if (!fs.existsSync(file)) return 0
  const stat = fs.statSync(file)
  if (!stat.isDirectory()) return stat.mtimeMs
  let newest = stat.mtimeMs
  for (const entry of fs.readdirSync(file)) newest = Math.max(newest, newestChange(path.join(file, entry)))
  return newest
}

/** Why the app must be built again, or null when `distDir` holds a current build for this key. */
export function staleBuildReason(distDir: string, key: string): string | null {
  const marker = buildKeyFile(distDir)
  if (!fs.existsSync(path.join(distDir, 'index.html')) || !fs.existsSync(marker)) return 'no build yet'
  if (fs.readFileSync(marker, 'utf8').trim() !== keyDigest(key)) return 'built with another signing key'
  const builtAt = fs.statSync(marker).mtimeMs
  const changed = SOURCES.find((source) => newestChange(path.join(repoRoot, source)) > builtAt)
  return changed ? `${changed} changed since the last build` : null
}

/** `vite build` into `distDir`, with the signing key handed to the build as VITE_SECRET_KEY. */
export async function buildWebApp(distDir: string, key: string): Promise<void> {
  const vite = path.join(repoRoot, 'node_modules', '.bin', 'vite')
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(vite, ['build', '--outDir', distDir, '--emptyOutDir'], {
      cwd: repoRoot,
      env: { ...process.env, VITE_SECRET_KEY: key },
      stdio: 'inherit',
    })
    child.once('error', reject)
    child.once('exit', resolve)
  })
  if (code !== 0) throw new Error(`vite build failed (exit code ${String(code)})`)
  fs.writeFileSync(buildKeyFile(distDir), keyDigest(key) + '\n')
}
