import path from 'node:path'
import { main, settingsFromEnv } from '../sandbox/main.ts'
import { refuseIfHeld } from '../sandbox/kernel/data-lock.ts'
import { runFromCommandLine } from '../sandbox/kernel/refusal.ts'
import { buildWebApp, repoRoot, staleBuildReason } from '../sandbox/tooling/app-build.ts'

// npm start: build the app when it is missing or stale, then run the sandbox that serves it.
await runFromCommandLine(async () => {
  // Settings and the folder are checked first: a refused start should not wait for a build.
  const settings = settingsFromEnv(process.env)
  refuseIfHeld(settings.dataDir)
  const distDir = path.join(repoRoot, 'dist')
  const reason = staleBuildReason(distDir, settings.signingKey)
  if (reason) {
    console.log(`building the app (${reason})`)
    await buildWebApp(distDir, settings.signingKey)
  }
  await main({ argv: process.argv.slice(2), env: process.env, distDir })
})
