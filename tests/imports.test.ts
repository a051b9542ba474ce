// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))

// The rules are in .dependency-cruiser.cjs: no area cycle, no kernel → area, no page → page, no src → sandbox.
it('keeps every import inside the rules of .dependency-cruiser.cjs', { timeout: 60_000 }, () => {
  const run = spawnSync(
    process.execPath,
    [
      'node_modules/dependency-cruiser/bin/dependency-cruise.mjs',
      'src',
      'sandbox',
      '--config',
      '.dependency-cruiser.cjs',
    ],
    { cwd: root, encoding: 'utf8' },
  )
  expect(run.status, `${run.stdout}${run.stderr}`).toBe(0)
})
