import fs from 'node:fs'

/** The version of this build of the app, which the sandbox publishes by default so nothing updates. */
export function appVersion(): string {
  const manifest = JSON.parse(fs.readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
    version: string
  }
  return manifest.version
}
