import type { Settings } from '../sandbox/kernel/settings.ts'
import { signedFetch } from '../sandbox/tooling/signed-client.ts'

/** What the app keeps in storage for a logged-in member. */
export interface MemberLogin {
  token: string
  profile: unknown
}

/** The demo member's token and profile, for a bench that opens pages only a member sees. */
export async function demoMemberLogin(url: string, settings: Settings): Promise<MemberLogin> {
  const login = await signedFetch<{ access_token: string }>(url, settings.signingKey, {
    method: 'POST',
    path: 'v1/login',
    fields: { phone: settings.demoPhone, password: settings.demoPassword },
  })
  const token = login.body.data?.access_token
  if (!token) throw new Error('demo login refused')
  const profile = await signedFetch(url, settings.signingKey, {
    method: 'GET',
    path: 'v1/member/info',
    token,
  })
  return { token, profile: profile.body.data }
}
