// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { findViolations, tablesByArea, type Finding } from './table-owners.ts'

/**
 * Turns findings into lines such as 'cart/store.ts:2 names goods, a table of shop', so
 * expectations stay short and a failure shows where to look.
 */
const report = (findings: Finding[]) =>
  findings.map((finding) => `${finding.file}:${finding.line} ${finding.problem}`)

describe('the areas of the sandbox', () => {
  it('name no table of another area, and keep their SQL in store.ts', () => {
    // Called without a root, the check reads the real areas folder. New code that breaks the rule
    // therefore fails this test and is listed in the difference.
    expect(report(findViolations())).toEqual([])
  })
})

describe('the table check', () => {
  let root: string
  // The folder is set by plant, so each test in this block has to call it; otherwise there is no
  // path, or an old one, to remove.
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }))

  /** Two areas: shop owns goods (and a view), cart owns cart_items. */
  function plant(files: Record<string, string>): string {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'quvo-owners-'))
    const all: Record<string, string> = {
      'shop/migrations/001-initial.sql':
        'CREATE TABLE IF NOT EXISTS goods (id INTEGER PRIMARY KEY, name TEXT);\nCREATE VIEW goods_named AS SELECT id FROM goods;',
      'cart/migrations/001-initial.sql':
        'CREATE TABLE cart_items (id INTEGER PRIMARY KEY, goods_id INTEGER REFERENCES goods(id));',
      ...files,
    }
    // The given files were spread over the defaults, so a case can add a file or replace a default
    // migration by using its name.
    for (const [name, text] of Object.entries(all)) {
      fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true })
      fs.writeFileSync(path.join(root, name), text)
    }
    return root
  }

  it('reads each area’s tables and views from its migrations', () => {
    // The view goods_named counts as a table of shop, while the REFERENCES goods in the cart
    // migration gives cart no claim to goods.
    expect(tablesByArea(plant({}))).toEqual(
      new Map([
        ['cart', new Set(['cart_items'])],
        ['shop', new Set(['goods', 'goods_named'])],
      ]),
    )
  })

  it.each([
    [
      'a join with another area’s table',
      'cart/store.ts',
      "export const q = 'SELECT 1'\nexport const sql = `SELECT c.id FROM cart_items c\n  JOIN goods g ON g.id = c.goods_id`",
      ['cart/store.ts:2 names goods, a table of shop'],
    ],
    [
      'another area’s view',
      'cart/store.ts',
      "export const sql = 'SELECT id FROM goods_named'",
      ['cart/store.ts:1 names goods_named, a table of shop'],
    ],
    [
      'SQL in a file other than store.ts and seed.ts',
      'cart/routes.ts',
      "export const sql = 'DELETE FROM cart_items WHERE id = ?'",
      ['cart/routes.ts:1 holds SQL outside its area’s store.ts and seed.ts'],
    ],
    [
      'an index a migration puts on another area’s table',
      'cart/migrations/002-index.sql',
      '-- a comment\nCREATE INDEX IF NOT EXISTS goods_name ON goods(name);',
      ['cart/migrations/002-index.sql:2 changes goods, a table of shop'],
    ],
    [
      'columns, parameters and aliases named like a table',
      'cart/store.ts',
      "export const sql = 'SELECT c.goods, COUNT(*) AS goods FROM cart_items c WHERE c.id = @goods OR c.id = :goods'",
      [],
    ],
    ['words outside SQL', 'cart/store.ts', "export const label = 'goods'", []],
  ])('finds %s', (_case, file, text, expected) => {
    expect(report(findViolations(plant({ [file]: text })))).toEqual(expected)
  })
})
