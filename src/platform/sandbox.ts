import type { Platform } from './index'
import type { ShareCard, TaokePlugin } from './types'
import { createWebPlatform } from './web'

export const LAUNCH_KEY = 'sandbox.launchArgument'
const services = () => import('./sandbox-services')

/**
 * The "UZK-Alibcsdk" stand-in: login and authorisation are consent sheets; the authorisation is
 * granted by the sandbox, which then calls the redirect address as the Taobao page would.
 */
const taoke: TaokePlugin = {
  init: async () => ({ status: true }),
  login: async () => (await services()).taoke.login(),
  qdByhide: async (url) => (await services()).taoke.qdByhide(url),
  openurl: ({ url }) => {
    if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener')
  },
}

/**
 * The browser platform plus honest stand-ins for the phone's native services, talking to the
 * sandbox server. Chosen by the build setting VITE_PLATFORM=sandbox (the default).
 */
export function createSandboxPlatform(): Platform {
  const web = createWebPlatform()
  return {
    ...web,
    name: 'sandbox',
    // The sandbox's package is a stand-in: installing it succeeds without leaving the page.
    installPackage: async () => [null, true],
    wechatLogin: async () => (await services()).wechatLogin(),
    alipayLogin: async (authInfo, scheme) => (await services()).alipayLogin(authInfo, scheme),
    pay: async (provider, orderInfo) => (await services()).pay(provider, orderInfo),
    taoke,
    async share(card: ShareCard) {
      const { shareThroughSheet } = await import('./sheets/share')
      return shareThroughSheet(card, web.setClipboard)
    },
    // The phone hands the return link over once, on the next show after the Alipay app.
    launchArgument() {
      const handed = sessionStorage.getItem(LAUNCH_KEY)
      if (handed === null) return web.launchArgument()
      sessionStorage.removeItem(LAUNCH_KEY)
      return handed
    },
  }
}
