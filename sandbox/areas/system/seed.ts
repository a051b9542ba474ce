import fs from 'node:fs'
import type { SandboxContext } from '../../kernel/context.ts'
import { packagePath } from '../../kernel/media/packages.ts'
import { appVersion } from '../../app-version.ts'

/** The version of this build, published for both platforms, with the about text. */
export function seedSystem({ db }: SandboxContext): void {
  const version = appVersion()
  db.prepare(
    `INSERT INTO app_version (id, store_pops_up, android_version, android_address, ios_version, ios_address, content)
     VALUES (1, 1, ?, ?, ?, ?, ?)`,
  ).run(
    version,
    packagePath(version),
    version,
    packagePath(version),
    fs.readFileSync(new URL('./about.html', import.meta.url), 'utf8'),
  )
}
