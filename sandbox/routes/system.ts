/*
 * Answers the app's questions about its published version, plus a fixed reply that shows the API
 * is up. Both version routes look the version up in the database per request and turn its stored
 * download addresses into absolute ones, based on the origin the request came in on.
 */
import type { ApiRouter } from '../api/router.ts'
import type { SandboxContext } from '../context.ts'
import { absoluteUrl } from '../http/origin.ts'
import { publishedVersion } from '../version-store.ts'
import type { SandboxArea } from './area.ts'

export function registerSystemRoutes(api: ApiRouter, ctx: SandboxContext): void {
  api.get('v1', 'about', {}, ({ origin }) => {
    const version = publishedVersion(ctx.db)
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

  api.get('v1', 'versionUrl', {}, ({ origin }) => {
    const { android_address } = publishedVersion(ctx.db)
    // The && passes a missing address on as it is, so absoluteUrl never turns it into a link to
    // the bare origin.
    return { data: { url: android_address && absoluteUrl(origin, android_address) } }
  })

  api.get('v1', 'test', {}, () => ({ data: 'ok' }))
}

export const systemArea: SandboxArea = { name: 'system', register: registerSystemRoutes }
