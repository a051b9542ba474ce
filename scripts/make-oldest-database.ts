/*
 * Builds the dump by running old code in a throwaway folder: it unpacks the old commit there,
 * links in this checkout's packages, patches one import, then runs a fill script with that folder
 * as its root. The fill script registers a member, logs in, creates the member's records and
 * writes the dump itself. Each step needs the one before it, and the folder is removed whether
 * they succeed or throw.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { repoRoot } from '../sandbox/tooling/app-build.ts'

// Makes sandbox/kernel/fixtures/oldest-database.sql, the upgrade test's starting point: the sandbox
// of OLDEST (the last before schema versions were recorded, with addresses and orders) seeds a
// database and a member fills it through that version's own API; the dump is what it left.
const OLDEST = '333fa79'
/**
 * Absolute, because the child runs inside the temporary folder and resolves its argument there; a
 * relative path would end up in the folder that gets deleted.
 */
const out = path.join(repoRoot, 'sandbox/kernel/fixtures/oldest-database.sql')

/**
 * Program text for the old code, so its ./sandbox import resolves to the unpacked version. Escaped
 * backticks and dollars belong to the inner script, not to this template. An answer other than 200
 * throws, which stops the run before a dump is written. Tables and their rows come first and the
 * other objects after them, so triggers do not fire while the rows load. Quotes are doubled: it's
 * becomes 'it''s'.
 */
const FILL = `import fs from 'node:fs'
import path from 'node:path'
import { createTestSandbox, tempDataDir, testSettings } from './sandbox/testing.ts'

const out = process.argv[2] ?? 'oldest-database.sql'
const settings = testSettings(tempDataDir())
const sandbox = createTestSandbox(settings)
const call = async (method: 'GET' | 'POST' | 'PUT', apiPath: string, fields: Record<string, unknown>, token?: string) => {
  const answer = await sandbox.signed({ method, path: apiPath, fields, token } as never)
  if (answer.statusCode !== 200) throw new Error(\`\${apiPath}: \${answer.statusCode} \${answer.body}\`)
  return answer.json() as { data: Record<string, unknown> }
}

const phone = '13612345678'
await call('POST', 'v1/sendSmsRegister', { phone })
await call('POST', 'v1/registered', {
  phone,
  password: 'kept123456',
  password_confirmation: 'kept123456',
  share_code: 'DEMO88',
  code: settings.smsCode,
  province: '浙江省',
  city: '杭州市',
  town: '西湖区',
})
const login = await call('POST', 'v1/login', { phone, password: 'kept123456' })
const token = String(login.data.access_token)
await call('POST', 'v1/goods/goodsCartItem', { product_id: 3, product_sku_id: 0, total: 2 }, token)
await call('POST', 'v1/goods/goodsCollection', { product_id: 5, delete_status: '1' }, token)
await call('POST', 'v1/browseRecord/create', { product_id: 7 }, token)
const address = await call(
  'POST',
  'v1/address',
  { name: '老用户', phone, province: '浙江省', city: '杭州市', town: '西湖区', detail_address: '文三路1号' },
  token,
)
const order = await call(
  'POST',
  'v1/order/moneySubmit',
  {
    address_id: address.data.id,
    note: '升级前的订单',
    goods_list: JSON.stringify([{ product_id: 2, sku_id: 0, quantity: 1 }]),
  },
  token,
)
console.log('order', order.data.order_sn)

// The dump: every table's schema, then its rows, as the old version left them.
const db = sandbox.db
const lines = ['PRAGMA foreign_keys = OFF;', 'BEGIN;']
const objects = db
  .prepare("SELECT type, name, sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY type = 'table' DESC, rowid")
  .all() as { type: string; name: string; sql: string }[]
const quote = (value: unknown) =>
  value === null ? 'NULL' : typeof value === 'number' || typeof value === 'bigint' ? String(value) : \`'\${String(value).replaceAll("'", "''")}'\`
for (const object of objects) {
  lines.push(\`\${object.sql};\`)
  if (object.type !== 'table' || /VIRTUAL TABLE/i.test(object.sql) || /_(data|idx|content|docsize|config)$/.test(object.name)) continue
  for (const row of db.prepare(\`SELECT * FROM "\${object.name}"\`).all() as Record<string, unknown>[])
    lines.push(\`INSERT INTO "\${object.name}" VALUES (\${Object.values(row).map(quote).join(', ')});\`)
}
lines.push('COMMIT;')
fs.writeFileSync(path.resolve(out), lines.join('\\n') + '\\n')
db.close()
`

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvo-oldest-'))
try {
  // The shell is needed for the pipe. git archive reads the commit directly, so the working tree
  // and current branch stay untouched.
  execFileSync(
    'sh',
    ['-c', `git archive ${OLDEST} sandbox src package.json tsconfig.json | tar -x -C ${dir}`],
    {
      cwd: repoRoot,
    },
  )
  // Removing the folder later deletes this link, not the packages behind it.
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'))
  // That version signed with a package no longer installed; node's MD5 gives the same digest.
  const sign = path.join(dir, 'src/api/sign.ts')
  // The match is on exact text; the replacement defines md5 with the same call shape, so the rest
  // of the file needs no change.
  fs.writeFileSync(
    sign,
    fs
      .readFileSync(sign, 'utf8')
      .replace(
        "import { md5 } from 'js-md5'",
        "import { createHash } from 'node:crypto'\nconst md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')",
      ),
  )
  fs.writeFileSync(path.join(dir, 'fill.ts'), FILL)
  // A non-zero exit of the child throws here, after the finally has cleaned up.
  execFileSync(process.execPath, ['--import', 'tsx', 'fill.ts', out], { cwd: dir, stdio: 'inherit' })
} finally {
  fs.rmSync(dir, { recursive: true, force: true })
}
