import { effectScope } from 'vue'
import { setPlatform, type HttpRequest, type Platform, type TaokeStatus } from '@/platform'
import { overrideApiConfig } from '@/api/config'
import { appEventNames, clearAppEvents, subscribe, type AppEventName } from './events'
import { dispatch, splitUrl, type PageInstance } from './instance'
import { withPage } from './lifecycle'
import { overridePageViews } from './pages'
import { pageReady, push, resetStack, setHistoryAdapter, stackPages, topPage } from './stack'
import { setUi, type ModalOptions, type ToastOptions } from './ui'
import { useUserStore } from '@/store/user'
import { forgetVersionAnswer } from '@/app/update'

/** A request as the server would see it: path under the version, decoded fields, headers. */
export interface SentRequest {
  method: HttpRequest['method']
  url: string
  /** "v1", "v2" or "" (uploads). */
  version: string
  path: string
  fields: Record<string, unknown>
  headers: Record<string, string>
}

/** A server answer: a status and a body (an object is sent as JSON, a text as it is). */
export interface FakeAnswer {
  status?: number
  body?: unknown
}

export type FakeServer = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer> | 'timeout'

export const TEST_HOST = 'https://api.test'
export const TEST_KEY = 'A'.repeat(64)

// Taken before a test can fake the timers: a real macrotask boundary, reached only once every queued microtask has run.
const realSetImmediate = globalThis.setImmediate
const macrotask = () => new Promise<void>((resolve) => realSetImmediate(() => resolve()))
/** Macrotask rounds `settled` waits for a request the server keeps holding before it gives up. */
const HELD_ROUNDS = 50
/** Requests of the latest test host the fake server has not answered yet. */
let pending = 0

/**
 * Waits until no request is pending and no microtask is queued, so every answer has been read and
 * acted on. Fake timers are not advanced; a request the server keeps holding is left pending after
 * a short while.
 */
export async function settled(): Promise<void> {
  let held = 0
  do await macrotask()
  while (pending > 0 && ++held < HELD_ROUNDS)
}

function decodeFields(req: HttpRequest): Record<string, unknown> {
  const query = req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : ''
  if (req.method === 'GET') return Object.fromEntries(new URLSearchParams(query))
  if (req.method === 'PUT') return req.body ? (JSON.parse(req.body) as Record<string, unknown>) : {}
  return Object.fromEntries(new URLSearchParams(req.body ?? ''))
}

function describe(req: HttpRequest): SentRequest {
  const address = splitUrl(req.url.replace(`${TEST_HOST}/zk_api/`, '')).route
  const [first = '', ...rest] = address.split('/')
  const versioned = first === 'v1' || first === 'v2'
  return {
    method: req.method,
    url: req.url,
    version: versioned ? first : '',
    path: versioned ? rest.join('/') : address,
    fields: decodeFields(req),
    headers: req.headers,
  }
}

export interface OpenedPage<T> {
  vm: T
  instance: PageInstance
  show(): void
  hide(): void
  unload(): void
  reachBottom(): void
  pullDown(): void
}

/**
 * Opens pages the way the stack does, drives their lifecycle, records what the user saw (toasts,
 * modals, loading, navigations, app events, storage) and answers HTTP at the platform seam, so the
 * real pipeline and catalogue run.
 */
export function createTestHost(server: FakeServer = () => ({ status: 404, body: { message: 'not here' } })) {
  const store = new Map<string, string>()
  const requests: SentRequest[] = []
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const events: { name: AppEventName; value: unknown }[] = []
  const opened: string[] = []
  const installs: string[] = []
  /** The affiliate plug-in's calls, with what each was handed. */
  const taokeCalls: { op: 'init' | 'login' | 'qdByhide' | 'openurl'; arg?: unknown }[] = []
  const taokeAnswers: { login: TaokeStatus; qdByhide: TaokeStatus } = {
    login: { status: true },
    qdByhide: { status: true, data: { access_token: 'tb-access-token' } },
  }
  const loading = { shown: 0, hidden: 0 }
  let modalAnswer: 0 | 1 = 0
  let system: ReturnType<Platform['systemInfo']> = {
    platform: 'android',
    statusBarHeight: 20,
    windowHeight: 700,
  }
  let launchArgument = ''
  pending = 0
  const scope = effectScope()

  async function answerOf(sent: SentRequest, failure: string): ReturnType<Platform['http']['request']> {
    requests.push(sent)
    pending++
    try {
      const answer = await server(sent)
      if (answer === 'timeout') return [{ errMsg: failure }, undefined]
      const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {})
      return [null, { status: answer.status ?? 200, body }]
    } finally {
      pending--
    }
  }

  const platform: Platform = {
    name: 'test',
    storage: {
      getItem: (key) => store.get(key) ?? null,
      setItem: (key, value) => void store.set(key, value),
      removeItem: (key) => void store.delete(key),
      clear: () => store.clear(),
    },
    http: {
      request: (req) => answerOf(describe(req), 'request:fail timeout'),
      upload: (req) =>
        answerOf(
          { ...describe({ ...req, method: 'POST' }), fields: { file: req.filePath } },
          'uploadFile:fail timeout',
        ),
      download: () => ({
        done: Promise.resolve([null, { status: 200, filePath: 'blob:package' }]),
        abort() {},
      }),
    },
    systemInfo: () => system,
    appVersion: () => '1.0.4',
    chooseImages: async (count) => [null, Array.from({ length: count }, (_, i) => `blob:image-${i}`)],
    chooseVideo: async () => [null, 'blob:video'],
    previewImages: async () => [null, true],
    saveImageToAlbum: async () => [null, true],
    setClipboard: async () => [null, true],
    phoneCall: async () => [null, true],
    openBrowser: (url) => void opened.push(url),
    share: async () => [null, true],
    pay: async () => [null, true],
    wechatLogin: async () => [null, { openid: 'openid-test', unionid: 'unionid-test' }],
    alipayLogin: async () => ({ data: { userId: 'ali-user', alipayOpenId: 'ali-open' } }),
    taoke: {
      init: async () => void taokeCalls.push({ op: 'init' }),
      login: async () => {
        taokeCalls.push({ op: 'login' })
        return taokeAnswers.login
      },
      qdByhide: async (url) => {
        taokeCalls.push({ op: 'qdByhide', arg: url })
        return taokeAnswers.qdByhide
      },
      openurl: (options) => void taokeCalls.push({ op: 'openurl', arg: options }),
    },
    installPackage: async (path) => {
      installs.push(path)
      return [null, true]
    },
    advert: { contentFeed: async () => [null, []] },
    lockPortrait() {},
    onVisibilityChange() {},
    launchArgument: () => launchArgument,
    restart() {},
    clearWebCache: async () => undefined,
  }

  useUserStore().setUserinfo({})
  setPlatform(platform)
  overrideApiConfig({ host: TEST_HOST, secretKey: TEST_KEY })
  setUi({
    toast: (options) => void toasts.push(options),
    showLoading: () => void loading.shown++,
    hideLoading: () => void loading.hidden++,
    modal: async (options) => {
      modals.push(options)
      return modalAnswer
    },
  })
  resetStack()
  clearAppEvents()
  forgetVersionAnswer()
  setHistoryAdapter(undefined)
  // Every route in the table counts as built, so navigation can be asserted without the views.
  overridePageViews(() => () => Promise.resolve({ default: {} }))
  const unsubscribes = appEventNames.map((name) =>
    subscribe(name, (value: unknown) => void events.push({ name, value })),
  )

  return {
    platform,
    store,
    requests,
    toasts,
    /** Texts of the toasts shown, in order. */
    get toastTexts() {
      return toasts.map((t) => t.text)
    },
    modals,
    events,
    opened,
    installs,
    taokeCalls,
    /** What the affiliate plug-in's login and authorisation answer (both succeed by default). */
    taokeAnswers,
    loading,
    /** The routes of the stack, bottom first (with their queries). */
    get stackUrls() {
      return stackPages().map((page) => page.url)
    },
    get topUrl() {
      return topPage()?.url
    },
    answerModals(choice: 0 | 1) {
      modalAnswer = choice
    },
    setSystemInfo(info: ReturnType<Platform['systemInfo']>) {
      system = info
    },
    setLaunchArgument(text: string) {
      launchArgument = text
    },
    /** Storage as the app reads it (decoded JSON). */
    stored(key: string): unknown {
      const text = store.get(key)
      return text === undefined ? undefined : (JSON.parse(text) as unknown)
    },
    setStored(key: string, value: unknown) {
      store.set(key, JSON.stringify(value))
    },
    /** Pushes a page onto the stack, runs its `use…Page()` as the view would mount it, then its load and show. */
    openPage<T>(url: string, usePage: () => T): OpenedPage<T> {
      if (!push(url)) throw new Error(`no page ${url}`)
      const instance = topPage() as PageInstance
      const vm = scope.run(() => withPage(instance, usePage)) as T
      pageReady(instance)
      return {
        vm,
        instance,
        show: () => dispatch(instance, 'show', undefined),
        hide: () => dispatch(instance, 'hide', undefined),
        unload: () => {
          instance.alive = false
          dispatch(instance, 'unload', undefined)
          for (const cleanup of instance.cleanups.splice(0)) cleanup()
        },
        reachBottom: () => dispatch(instance, 'reachBottom', undefined),
        pullDown: () => dispatch(instance, 'pullDownRefresh', undefined),
      }
    },
    dispose() {
      unsubscribes.forEach((stop) => stop())
      scope.stop()
      resetStack()
      overridePageViews(undefined)
      overrideApiConfig({})
    },
  }
}

export type TestHost = ReturnType<typeof createTestHost>
