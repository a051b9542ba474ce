import path from 'node:path'
import { main } from '../sandbox/main.ts'
import { defaults } from '../sandbox/kernel/settings.ts'
import { ensureSigningKey } from '../sandbox/kernel/signing-key.ts'
import { buildWebApp, repoRoot, staleBuildReason } from '../sandbox/tooling/app-build.ts'

// npm start: build the app when it is missing or stale, then run the sandbox that serves it.
const dataDir = path.resolve(process.env.DATA_DIR || defaults.DATA_DIR)
const key = ensureSigningKey(dataDir, process.env.SIGNING_KEY)
const distDir = path.join(repoRoot, 'dist')
const reason = staleBuildReason(distDir, key)
if (reason) {
  console.log(`building the app (${reason})`)
  await buildWebApp(distDir, key)
}
await main({ argv: process.argv.slice(2), env: process.env, distDir })
