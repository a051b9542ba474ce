// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FRESH_PHONE } from '../account/seed.ts'
import { createTestSandbox, signedCaller, type Method, type TestSandbox } from '../../testing.ts'

/**
 * The part of an address answer these cases read; the cast is unchecked, so a field absent from
 * the answer shows up as undefined in an assertion.
 */
interface Address {
  id: number
  name: string
  province: string
  default_status: number
}

let sandbox: TestSandbox
let token: string

beforeEach(async () => {
  sandbox = createTestSandbox()
  // A member without seeded addresses, so every case starts from none.
  const login = await sandbox.signed({
    method: 'POST',
    path: 'v1/login',
    fields: { phone: FRESH_PHONE, password: sandbox.settings.demoPassword },
  })
  // Each case logs in against its own new sandbox, so a token kept from an earlier case would
  // belong to a closed one.
  token = (login.json() as { data: { access_token: string } }).data.access_token
})
afterEach(() => sandbox.close())

/**
 * The sandbox and token are passed as functions because both are assigned in beforeEach, after
 * this line has run.
 */
const call = signedCaller(() => sandbox, { token: () => token })

const HOME = {
  name: '王小明',
  phone: '13612345678',
  province: '浙江省',
  city: '杭州市',
  town: '西湖区',
  detail_address: '文三路 1 号',
  default_status: 0,
}

/**
 * Adds HOME with the given changes. HOME asks for default_status 0, so a mark on the answer of a
 * plain add() comes from the store's rule. The status check stops a case at a failed setup.
 */
async function add(fields: Partial<typeof HOME> = {}) {
  const answer = await call<Address>('POST', 'v1/address', { ...HOME, ...fields })
  expect(answer.status).toBe(200)
  return answer.body.data
}

async function list() {
  return (await call<{ data: Address[]; total: number }>('GET', 'v1/address', { page: 1, limit: 10 })).body
    .data
}

describe('one default address per member', () => {
  it('makes the first address the default even when sent with 0, and moves the mark when asked', async () => {
    const first = await add()
    expect(first.default_status).toBe(1)
    const second = await add({ name: '二号', default_status: 1 })
    const third = await add({ name: '三号' })
    // The third address was sent with 0, so the second keeps the mark and leads; the other two
    // follow by descending id.
    expect((await list()).data.map((address) => [address.id, address.default_status])).toEqual([
      [second.id, 1],
      [third.id, 0],
      [first.id, 0],
    ])
    await call('PUT', `v1/address/default/${third.id}`)
    expect((await call<Address>('GET', 'v1/address/get_default')).body.data.id).toBe(third.id)
    // get_default answers a single row even if two were marked, so the marks are counted in the
    // list.
    expect((await list()).data.filter((address) => address.default_status === 1)).toHaveLength(1)
  })

  it('promotes the newest remaining address when the default is deleted, and has none at the end', async () => {
    const first = await add()
    const second = await add({ name: '二号' })
    await add({ name: '三号', default_status: 1 })
    // The default sorts first, so index 0 is the address just added with the mark.
    const third = (await list()).data[0]
    await call('DELETE', `v1/address/${third?.id}`)
    expect((await call<Address>('GET', 'v1/address/get_default')).body.data.id).toBe(second.id)
    await call('DELETE', `v1/address/${second.id}`)
    await call('DELETE', `v1/address/${first.id}`)
    // Deleting the last address leaves no row to promote, and the answer is null with no refusal.
    expect((await call('GET', 'v1/address/get_default')).body.data).toBeNull()
  })

  it('edits by PUT JSON and keeps what was sent', async () => {
    const first = await add()
    const edited = await call<Address>('PUT', `v1/address/${first.id}`, {
      ...HOME,
      name: '新名字',
      default_status: 1,
    })
    expect(edited.body.data).toMatchObject({
      id: first.id,
      name: '新名字',
      province: '浙江省',
      default_status: 1,
    })
  })
})

describe('address refusals', () => {
  it.each([
    [{ province: '' }, '省市区不能为空'],
    [{ town: ' ' }, '省市区不能为空'],
    [{ detail_address: '' }, '详细地址不能为空'],
    [{ name: '' }, '姓名不能为空'],
    [{ phone: '' }, '手机号不能为空'],
    [{ phone: '1361234567' }, '请输入正确的手机号'],
    [{ name: '名'.repeat(21) }, '姓名不能超过20个字'],
  ])('refuses %o with its text and stores nothing', async (change, message) => {
    // One field departs from a valid HOME, so the message can come from that check alone. The name
    // of 21 characters is one over the limit, the phone of 10 digits one short.
    const answer = await call('POST', 'v1/address', { ...HOME, ...change })
    expect(answer).toMatchObject({ status: 422, body: { message } })
    expect((await list()).total).toBe(0)
  })

  it("refuses another member's address on every operation", async () => {
    const demo = await sandbox.demoToken()
    const theirs = (await call<{ data: Address[] }>('GET', 'v1/address', { page: 1 }, demo)).body.data.data[0]
    expect(theirs).toBeDefined()
    // The 0 merely satisfies the type; a missing address has already failed the expectation above.
    const id = theirs?.id ?? 0
    const attempts: [Method, string, Record<string, unknown> | undefined][] = [
      ['GET', `v1/address/show/${id}`, undefined],
      ['PUT', `v1/address/${id}`, HOME],
      ['DELETE', `v1/address/${id}`, undefined],
      ['PUT', `v1/address/default/${id}`, undefined],
    ]
    for (const [method, path, fields] of attempts) {
      expect(await call(method, path, fields)).toMatchObject({ status: 422, body: { message: '地址不存在' } })
    }
    // Read back with the owner's token: a refusal that still wrote, moved the mark or deleted
    // would show here.
    const after = (await call<Address>('GET', `v1/address/show/${id}`, undefined, demo)).body.data
    expect(after).toEqual(theirs)
    expect((await call('GET', 'v1/address/show/0')).body.data).toBeNull()
  })
})
