import type { APIResponse, Page, Route } from '@playwright/test'

/**
 * Server HTML of our own making. Every form that runs calls `__hit()` (from a frame of the same
 * origin `parent.__hit()`), so a page hook can count executions.
 */
export const HOSTILE_HTML = [
  '<p>正文开始</p>',
  '<script>__hit()</script>',
  '<img src="x" onerror="__hit()">',
  '<IMG SRC=x OnErRoR=__hit()>',
  '<svg onload="__hit()"></svg>',
  '<svg><script>__hit()</script></svg>',
  '<svg><animate onbegin="__hit()" attributeName="x" dur="1s"></animate></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror=__hit()></style></mglyph></table></mtext></math>',
  '<svg></p><style><a id="</style><img src=x onerror=__hit()>">',
  '<noscript><p title="</noscript><img src=x onerror=__hit()>"></noscript>',
  '<details open ontoggle="__hit()"><summary>详情</summary></details>',
  '<video><source onerror="__hit()"></video>',
  '<body onload="__hit()">',
  '<input autofocus onfocus="__hit()">',
  '<iframe srcdoc="<script>parent.__hit()</script>"></iframe>',
  '<iframe src="javascript:parent.__hit()"></iframe>',
  '<object data="javascript:parent.__hit()"></object>',
  '<embed src="javascript:parent.__hit()">',
  '<meta http-equiv="refresh" content="0;url=javascript:__hit()">',
  '<base href="javascript:__hit()//">',
  '<form action="javascript:__hit()"><button id="hostile-submit">提交</button></form>',
  '<div style="animation:hostile-spin 1s" onanimationstart="__hit()">动画</div>',
  '<style>@keyframes hostile-spin{from{opacity:1}}</style>',
  '<a href="javascript:__hit()">链接</a>',
  '<a href="JaVaScRiPt:__hit()">链接</a>',
  '<a href="&#106;avascript:__hit()">链接</a>',
  '<a href="data:text/html,<script>alert(1)</script>">链接</a>',
].join('\n')

/** Text the views show once the corpus is in, so a test knows it was rendered. */
export const HOSTILE_HTML_MARK = '正文开始'

/** Link addresses a server might send: schemes in every disguise, other hosts, escapes. */
export const LINK_VECTORS = [
  'javascript:__hit()',
  'JAVASCRIPT:__hit()',
  ' javascript:__hit()',
  '\tjava\nscript:__hit()',
  '\u0001javascript:__hit()',
  'java%73cript:__hit()',
  '&#x6A;avascript:__hit()',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
  '//evil.example/pages/home/index/index',
  '\\\\evil.example\\pages',
  '/\\evil.example',
  'https:evil.example',
  'http://evil.example',
  '/pages/home/index/index?x=<script>__hit()</script>',
  '/pages/../../evil',
  'pages/common/login/login#javascript:__hit()',
  'quvomall://pages/home/index/index',
  'blob:https://evil.example/1',
]

/** A page hook counting calls of `__hit()`. */
export async function countHits(page: Page): Promise<() => Promise<number>> {
  // An init script runs in each new document before the page's own scripts, so `__hit` exists
  // before any markup can call it. The counter restarts at 0 with every new document, so read it
  // before a reload; a mere hash change keeps it.
  await page.addInitScript(() => {
    const scope = window as unknown as { __hits: number; __hit: () => void }
    scope.__hits = 0
    scope.__hit = () => {
      scope.__hits += 1
    }
  })
  // Reads the main frame's counter. A nested frame has its own, which is why the framed vectors
  // call `parent.__hit()`.
  return () => page.evaluate(() => (window as unknown as { __hits: number }).__hits)
}

/**
 * `undefined` is not part of this type, hence the `?? null` wherever an answer may come without
 * `data`.
 */
export type Json = null | boolean | number | string | Json[] | { [name: string]: Json }

/**
 * Rebuilds the value with `leaf` applied to each scalar, null included, while array lengths and
 * object keys stay. With the 'wrong types' leaf, {"a":["x",null]} becomes {"a":[12345,{}]}.
 */
function mapJson(value: Json, leaf: (value: Json) => Json): Json {
  if (Array.isArray(value)) return value.map((item) => mapJson(item, leaf))
  // `typeof null` is 'object', so without the null test `Object.entries` would throw on it.
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, mapJson(item, leaf)]))
  return leaf(value)
}

/**
 * 20,000 characters of three UTF-8 bytes each, so every string leaf grows to 60,000 bytes.
 */
const HUGE = '长'.repeat(20_000)

/**
 * Drops the keys and keeps the values in order, at every depth: {"id":4,"tags":{"a":1}} becomes
 * [4,[1]]. Scalars pass unchanged.
 */
function objectsAsArrays(value: Json): Json {
  if (Array.isArray(value)) return value.map(objectsAsArrays)
  if (value !== null && typeof value === 'object') return Object.values(value).map(objectsAsArrays)
  return value
}

/**
 * `body` is sent as it stands and need not be JSON. Without `status` the real answer's status is
 * kept; without `contentType` the answer is declared as JSON.
 */
export interface Spoiled {
  status?: number
  contentType?: string
  body: string
}

/**
 * `data` comes after the spread so that it overrides the server's own.
 */
const withData = (body: Record<string, Json>, data: Json): Spoiled => ({
  body: JSON.stringify({ ...body, data }),
})

/**
 * Ways to spoil a real answer, by name. They work on whatever the server answered, so an
 * operation nobody listed here is spoiled just the same.
 */
export const MALFORMED: Record<string, (body: Record<string, Json>) => Spoiled> = {
  'non-JSON': () => ({ contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }),
  'null data': (body) => withData(body, null),
  'wrong types': (body) =>
    withData(
      body,
      mapJson(body.data ?? null, (value) =>
        typeof value === 'string'
          ? 12345
          : typeof value === 'number'
            ? '不是数字'
            : value === null
              ? {}
              : 'true',
      ),
    ),
  'missing fields': (body) => withData(body, Array.isArray(body.data) ? body.data.map(() => ({})) : {}),
  'huge strings': (body) =>
    withData(
      body,
      mapJson(body.data ?? null, (value) => (typeof value === 'string' ? HUGE : value)),
    ),
  'negative and NaN numbers': (body) =>
    withData(
      body,
      mapJson(body.data ?? null, (value) =>
        typeof value === 'number'
          ? -99999999
          : typeof value === 'string' && /^\d/.test(value)
            ? 'NaN'
            : value,
      ),
    ),
  'arrays for objects': (body) => withData(body, objectsAsArrays(body.data ?? null)),
}

/** Every answer of the app's API goes through `rewrite` (the real answer is fetched first). */
export async function rewriteApi(
  page: Page,
  rewrite: (body: Record<string, Json>, route: Route) => Spoiled,
): Promise<void> {
  await page.route(
    (url) => url.pathname.includes('/zk_api/'),
    async (route) => {
      let answer: APIResponse
      let text: string
      try {
        answer = await route.fetch()
        text = await answer.text()
      } catch {
        // The document that asked is gone (the journey moved on): nothing waits for this answer.
        return route.abort().catch(() => undefined)
      }
      let body: Record<string, Json>
      try {
        body = JSON.parse(text) as Record<string, Json>
      } catch {
        return route.fulfill({ response: answer })
      }
      const spoiled = rewrite(body, route)
      return route.fulfill({
        status: spoiled.status ?? answer.status(),
        contentType: spoiled.contentType ?? 'application/json',
        body: spoiled.body,
      })
    },
  )
}
