/*
 * Answers the app's version queries from the single stored row and registers the system area with
 * its migrations, seed and console section. Both version routes read the row on request, so a
 * change saved in the console shows in the next answer.
 */
import { areaRoutes } from '../../kernel/api/operations.ts'
import type { SandboxArea } from '../../kernel/area.ts'
import { absoluteUrl } from '../../kernel/origin.ts'
import { versionSection } from './console.ts'
import { seedSystem } from './seed.ts'
import { publishedVersion } from './store.ts'

export const systemRoutes = areaRoutes((api, ctx) => {
  api.get('v1', 'about', { summary: 'The published app version and the about text' }, ({ origin }) => {
    const version = publishedVersion(ctx.db)
    // Stored addresses may be site paths, so they are made absolute against the origin of the
    // request. An empty address stops at `&&` and is answered as it is stored.
    return {
      data: {
        whetherTheStorePopsUp: version.store_pops_up,
        anVersion: version.android_version,
        androidVersionUpdateAddress: version.android_address && absoluteUrl(origin, version.android_address),
        iosVersion: version.ios_version,
        iosVersionUpdateAddress: version.ios_address && absoluteUrl(origin, version.ios_address),
        content: version.content,
      },
    }
  })

  api.get('v1', 'versionUrl', { summary: 'The Android package address' }, ({ origin }) => {
    const { android_address } = publishedVersion(ctx.db)
    return { data: { url: android_address && absoluteUrl(origin, android_address) } }
  })

  api.get('v1', 'test', {}, () => ({ data: 'ok' }))
})

export const systemArea: SandboxArea = {
  name: 'system',
  migrations: new URL('./migrations/', import.meta.url),
  routes: systemRoutes,
  seed: seedSystem,
  console: [versionSection],
}
