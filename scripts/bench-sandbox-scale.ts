/*
 * Fills a throwaway sandbox database with copies of its seeded goods, then times signed list
 * requests against it. The table of named queries drives the run: each one is first asked for its
 * total, which fixes the deep page, and then timed on both pages. The catalogue has to be filled
 * before that, because the totals decide which pages are measured. The slowest median of all the
 * queries is held against the 20 ms target, and the sandbox is torn down even when a request
 * fails.
 */
import fs from 'node:fs'
import { createTestSandbox, tempDataDir, testSettings } from '../sandbox/testing.ts'
import { freshStamp } from '../src/api/sign.ts'

// The scale run of npm run bench:sandbox: 100,000 goods in a temporary database, then every goods
// list and search the app sends, page 1 and a page at 90% depth, through the signed API in process.
const GOODS = 100_000
const ROUNDS = 25
const LIMIT = 10

const dataDir = tempDataDir()
const sandbox = createTestSandbox(testSettings(dataDir))

function fillCatalogue(): void {
  const { db } = sandbox
  const seeded = db.prepare('SELECT * FROM goods').all() as Record<string, unknown>[]
  // Column names come from a seeded row, so at least one must exist. The id is left out, so a copy
  // never carries its model's id.
  const columns = Object.keys(seeded[0]!).filter((column) => column !== 'id')
  const insert = db.prepare(
    `INSERT INTO goods (${columns.join(', ')}) VALUES (${columns.map((column) => `@${column}`).join(', ')})`,
  )
  // One transaction around the whole loop means one commit instead of one for each row.
  db.transaction(() => {
    // Counting starts after the seeded rows, so they are part of the 100,000.
    for (let n = seeded.length; n < GOODS; n++) {
      const model = seeded[n % seeded.length]!
      insert.run({
        ...model,
        name: `${String(model.name)} ${n}号`,
        sales: (n * 7919) % 10_000,
        sort: n % 100,
        price_cents: 100 + ((n * 104_729) % 100_000),
        created_at: new Date(Date.UTC(2026, 0, 1) + n * 60_000).toISOString(),
      })
    }
  })()
}

type Fields = Record<string, string | number>
const lists: [string, Fields][] = [
  ['home recommendation', { type: 0, recommend_status: 1 }],
  ['featured (shop home)', { type: 0, featured_status: 1 }],
  ['Energy mall', { type: 1 }],
  ['category, overall', { type: 0, product_category_id: 17 }],
  ['category, by sales', { type: 0, product_category_id: 17, orders_type: 3 }],
  ['category, price ascending', { type: 0, product_category_id: 17, orders_type: 4 }],
  ['top category, overall', { type: 0, product_category_id: 1 }],
  ['sort by sales', { type: 0, orders_type: 3 }],
  ['sort newest', { type: 0, orders_type: 2, new_status: 1 }],
  ['sort by price', { type: 0, orders_type: 5 }],
  ['sort by price ascending', { type: 0, orders_type: 4 }],
  ['search, overall', { type: 0, keyword: '保温杯' }],
  ['search, newest', { type: 0, keyword: '官方直供', orders_type: 2, new_status: 1 }],
  ['search, price descending', { type: 0, keyword: '炒锅', orders_type: 5 }],
  ['search, price ascending', { type: 0, keyword: '保温杯', orders_type: 4 }],
  ['search, by sales', { type: 0, keyword: '杯', orders_type: 3 }],
  ['search in a category', { type: 0, product_category_id: 17, keyword: '套装' }],
  ['search, Energy goods', { type: 1, keyword: '官方直供' }],
  ['search, one character', { type: 0, keyword: '杯' }],
  ['search, common character', { type: 0, keyword: '装' }],
  ['search, a single goods', { type: 0, keyword: '12345号' }],
]

// A time and number pair is accepted once; at a thousand answers a second random numbers alone
// would repeat within a second.
async function timeList(fields: Fields, page: number): Promise<number[]> {
  const times: number[] = []
  for (let round = 0; round < ROUNDS; round++) {
    // The clock also covers stamping and signing, not the query alone.
    const started = performance.now()
    const answer = await sandbox.signed({
      method: 'GET',
      path: 'v1/goods/lists',
      fields: { ...fields, page, limit: LIMIT },
      stamp: freshStamp(),
    })
    times.push(performance.now() - started)
    if (answer.statusCode !== 200) throw new Error(`goods/lists answered ${answer.statusCode}`)
  }
  // The percentile lookup needs ascending numbers; without the comparator, sort would compare them
  // as text and put 10 before 9.
  return times.sort((a, b) => a - b)
}

async function totalOf(fields: Fields): Promise<number> {
  const answer = await sandbox.signed({
    method: 'GET',
    path: 'v1/goods/lists',
    fields: { ...fields, page: 1, limit: 1 },
    stamp: freshStamp(),
  })
  return (answer.json() as { data: { total: number } }).data.total
}

/**
 * With 25 sorted times, share 0.5 picks index 12, the middle one, and 0.95 picks index 23, the
 * second slowest. The cap keeps a share of 1 inside the array.
 */
const at = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]!

try {
  const filling = performance.now()
  fillCatalogue()
  console.log(
    `${GOODS.toLocaleString('en')} goods written in ${((performance.now() - filling) / 1000).toFixed(1)} s`,
  )
  let worst = 0
  for (const [name, fields] of lists) {
    const total = await totalOf(fields)
    // A total of 100,000 gives page 9,000; a total of 5 or 0 gives page 1, which is then timed
    // twice.
    const deep = Math.max(1, Math.ceil((total * 0.9) / LIMIT))
    const figures = []
    for (const page of [1, deep]) {
      const times = await timeList(fields, page)
      worst = Math.max(worst, at(times, 0.5))
      figures.push(
        `page ${page}: median ${at(times, 0.5).toFixed(1)} ms, p95 ${at(times, 0.95).toFixed(1)} ms`,
      )
    }
    console.log(`${name} (${total} goods): ${figures.join('; ')}`)
  }
  console.log(`worst median ${worst.toFixed(1)} ms (target < 20 ms): ${worst < 20 ? 'ok' : 'OVER'}`)
} finally {
  await sandbox.app.close()
  sandbox.db.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
}
