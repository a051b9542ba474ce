// @vitest-environment node
import jsQR from 'jsqr'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestSandbox, signedCaller, type TestSandbox } from '../../testing.ts'
import { drawPoster } from './poster.ts'

/**
 * The optional fields differ by list: son_number is checked on direct members, parent_phone on
 * indirect ones.
 */
interface Member {
  id: number
  nickname: string
  phone: string
  son_number?: number
  parent_name?: string
  parent_phone?: string
}
type TeamSummary = Record<'direct_push_total' | 'direct_push_day' | 'indirect_total' | 'indirect_day', number>
interface Paged<Row> {
  data: Row[]
  total: number
}

let sandbox: TestSandbox
let demo: string

// Each test gets the seeded data as it ships: registrations and applications of one test are not the next one's.
beforeEach(async () => {
  // A new sandbox brings its own database, so the token must be fetched again from it as well.
  sandbox = createTestSandbox()
  demo = await sandbox.demoToken()
})
afterEach(() => sandbox.close())

/**
 * The token is read through a function at call time, because demo is only set once beforeEach has
 * run. A token passed as the last argument replaces it for that call.
 */
const call = signedCaller(() => sandbox, { token: () => demo, base: 'v1/' })

/**
 * Registers through the real endpoint and returns the new member's token, so a test can go on as
 * that member.
 */
async function register(phone: string, shareCode: string): Promise<string> {
  const password = 'secret123'
  const answer = await call<{ access_token: string }>('POST', 'registered', {
    phone,
    password,
    password_confirmation: password,
    code: sandbox.settings.smsCode,
    share_code: shareCode,
  })
  expect(answer.status).toBe(200)
  return answer.body.data.access_token
}

/**
 * Reads the code from the database, as the registration answer used here yields only a token.
 */
const shareCodeOf = (phone: string) =>
  (sandbox.db.prepare('SELECT share_code FROM members WHERE phone = ?').get(phone) as { share_code: string })
    .share_code

describe('team tiers', () => {
  it('should count a chain of registrations as 好友 and 云友, masking the 云友 phones', async () => {
    // The seed already contains a team, so the test compares with the figures before the
    // registrations instead of fixed numbers.
    const before = (await call<TeamSummary>('GET', 'member/team_main')).body.data
    const friend = await register('13122220001', shareCodeOf(sandbox.settings.demoPhone))
    // The second member uses the first one's code, which places them two steps below the demo
    // member: one more direct and one more indirect.
    await register('13122220002', shareCodeOf('13122220001'))
    const after = (await call<TeamSummary>('GET', 'member/team_main')).body.data
    expect(after).toEqual({
      direct_push_total: before.direct_push_total + 1,
      direct_push_day: before.direct_push_day + 1,
      indirect_total: before.indirect_total + 1,
      indirect_day: before.indirect_day + 1,
    })

    // The keyword is the tail of the new phone, which shows that the search matches parts of a
    // number and singles out this member among the seeded ones.
    const direct = await call<Paged<Member>>('GET', 'member/team_direct_push_lists', {
      page: 1,
      limit: 15,
      keyword: '22220001',
    })
    // A direct friend's phone arrives in full, and son_number already counts the second
    // registration.
    expect(direct.body.data.data).toEqual([expect.objectContaining({ phone: '13122220001', son_number: 1 })])
    const friendId = direct.body.data.data[0]?.id

    const indirect = await call<Paged<Member>>('GET', 'member/team_indirect_lists', {
      page: 1,
      limit: 15,
      keyword: '',
    })
    // The newest registration leads the list. Its own phone is masked, while the inviter's is
    // shown in full, being a direct friend of the demo member.
    expect(indirect.body.data.data[0]).toMatchObject({ phone: '131****0002', parent_phone: '13122220001' })
    // The seeded rows must be masked too, not just the one added here.
    for (const member of indirect.body.data.data) expect(member.phone).toMatch(/^\d{3}\*{4}\d{4}$/)

    const friends = await call<Paged<Member>>('GET', 'getIndirectLists', {
      id: friendId,
      page: 1,
      limit: 15,
      keyword: '',
    })
    // The same person seen through the friend's team must be masked as well, since this list takes
    // another path through the store.
    expect(friends.body.data.data.map((m) => m.phone)).toEqual(['131****0002'])
    // The new friend's own team is theirs: the demo member is no invitee of theirs.
    const foreign = await call('GET', 'getIndirectLists', { id: friendId, page: 1, limit: 15 }, friend)
    // The friend's token asks for the friend's own id. Nobody is their own invitee, so the
    // ownership check refuses.
    expect(foreign.status).toBe(422)
  })

  // The percent sign must find nothing: it is searched as a plain character, not as a wildcard
  // that would match all twelve.
  it.each([
    ['', 12],
    ['团队成员1', 3],
    ['%', 0],
  ])('should search the direct list by %j', async (keyword, count) => {
    const answer = await call<Paged<Member>>('GET', 'member/team_direct_push_lists', {
      page: 1,
      limit: 15,
      keyword,
    })
    expect(answer.body.data.total).toBe(count)
  })
})

describe('partner applications', () => {
  // One case per rule: a type outside 0 to 2, a type 0 without its town, and a type 1 without its
  // city.
  it.each([
    [{ type: '3', province: '广东省' }, '请选择身份'],
    [{ type: '0', province: '广东省', city: '深圳市', town: '' }, '请选择地址'],
    [{ type: '1', province: '广东省', city: '' }, '请选择地址'],
  ])('should refuse %o with %s and write nothing', async (fields, message) => {
    // Counts the whole table, so a row written for any member would show.
    const count = () =>
      (sandbox.db.prepare('SELECT COUNT(*) AS n FROM partner_applications').get() as { n: number }).n
    const before = count()
    expect(await call('POST', 'member/application_status', fields)).toMatchObject({
      status: 422,
      body: { message },
    })
    expect(count()).toBe(before)
  })

  // Type 2 needs a province only, so the city and town sent along must come back empty.
  it('should keep only the names of the identity’s depth and take one pending application', async () => {
    const apply = { type: '2', province: '浙江省', city: '杭州市', town: '西湖区' }
    expect((await call('POST', 'member/application_status', apply)).status).toBe(200)
    // Records come newest first, so a page of one holds the application just made.
    const last = await call<Paged<Record<string, unknown>>>('GET', 'member/applicationStatusRecord', {
      page: 1,
      limit: 1,
    })
    expect(last.body.data.data).toEqual([
      expect.objectContaining({ type: 2, status: 0, province: '浙江省', city: '', town: '', remarks: '' }),
    ])
    // The first application is still undecided, so even an identical second one is refused.
    expect(await call('POST', 'member/application_status', apply)).toMatchObject({ status: 422 })
  })
})

describe('invitation poster', () => {
  it('should hand out the link and a poster whose QR code reads as that link', async () => {
    const info = (await call<Record<string, string>>('GET', 'shareIosCode')).body.data
    expect(info.shareCode).toBe('DEMO88')
    expect(info.shareUrl).toMatch(/\/share\/index\?share_code=DEMO88$/)
    // The address is absolute, but inject calls the app without a network, so only the path is
    // passed on.
    const poster = await sandbox.app.inject({ url: new URL(info.shareQrcode ?? '').pathname })
    expect(poster.headers['content-type']).toBe('image/png')
    // Drawn again directly because the QR reader needs raw pixels, while the route answers with an
    // encoded PNG.
    const image = drawPoster(info.shareUrl ?? '', 'DEMO88')
    const read = jsQR(new Uint8ClampedArray(image.pixels), image.width, image.height)
    expect(read?.data).toBe(info.shareUrl)
    // NOSUCH has the shape of a valid code, so this 404 comes from the member lookup, not from the
    // pattern.
    expect((await sandbox.app.inject({ url: '/share/poster/NOSUCH.png' })).statusCode).toBe(404)
  })
})

describe('invitation landing page', () => {
  it.each([
    ['DEMO88', ['QUVO体验官', 'DEMO88', 'register?share_code=DEMO88']],
    ['NOSUCH', ['已失效', 'href="/#/pages/common/register/register"']],
    ['<b>x</b>', ['已失效', 'href="/#/pages/common/register/register"']],
    ['', ['href="/#/pages/common/register/register"']],
  ])('should greet the code %j with its inviter or a plain registration', async (code, shown) => {
    // Encoding lets the markup case reach the server as one parameter value.
    const answer = await sandbox.app.inject({ url: `/share/index?share_code=${encodeURIComponent(code)}` })
    expect(answer.headers['content-security-policy']).toContain("default-src 'none'")
    // The closing quote right after the route proves that an unknown code was not appended to the
    // registration link.
    for (const text of shown) expect(answer.body).toContain(text)
    // The page marks the inviter with a strong element, so a b element could only come from an
    // unescaped code.
    expect(answer.body).not.toContain('<b>')
  })
})
