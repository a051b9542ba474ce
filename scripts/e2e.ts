import { spawn } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import path from 'node:path'
import { buildWebApp, repoRoot } from '../sandbox/tooling/app-build.ts'

// npm run test:e2e: one build with a key made for this run, then the journeys against sandboxes using it.
const key = randomBytes(32).toString('hex').toUpperCase()
const distDir = path.join(repoRoot, '.tmp', 'e2e-dist')
await buildWebApp(distDir, key)

const playwright = path.join(repoRoot, 'node_modules', '.bin', 'playwright')
const child = spawn(playwright, ['test', ...process.argv.slice(2)], {
  cwd: repoRoot,
  env: { ...process.env, E2E_DIST_DIR: distDir, E2E_SIGNING_KEY: key },
  stdio: 'inherit',
})
child.once('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
