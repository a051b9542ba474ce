/*
 * Walks the invitation and team pages in three journeys, the last two with a second browser
 * context for the invited friend or the operator. The first two reach the invitation through
 * `openMyCode` and read it back with `copiedText`, so the friend opens exactly the link that was
 * copied. Both grant clipboard permissions before that read. The third files an identity
 * application, has it approved in the console, then checks the result on the page and in the
 * database. Contexts opened here are closed in `finally`, so they go away even when an assertion
 * fails.
 */
import { devices, type Page } from '@playwright/test'
import { test, expect, loginAsDemo } from './support/fixtures'

const shown = '.page-frame:visible'
/**
 * `first()` avoids a strict-mode failure when two toasts with the same text are in the DOM at
 * once.
 */
const toastText = (page: Page, text: string) =>
  page.locator('.van-toast').getByText(text, { exact: true }).first()
/**
 * Finds a frame by route whether it is shown or not, while `shown` finds the one on screen.
 * Checking `data-route` on `shown` is therefore what proves that a navigation has arrived.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
const MY_CODE = '/pages/mine/my-code/my-code'

/** Opens the invitation page the way a followed in-app link does, and waits for the poster. */
async function openMyCode(page: Page): Promise<void> {
  // After login the browser is on `/share/index`, so this loads the app, which can then find the
  // token in Storage. The next `goto` differs only in its hash, so the running app handles it as a
  // route change without a reload.
  await page.goto('/#/pages/mine/index/index')
  await expect(page.locator(shown)).toHaveAttribute('data-route', '/pages/mine/index/index')
  await page.goto(`/#${MY_CODE}`)
  const code = frame(page, MY_CODE)
  await expect(code.getByRole('img', { name: '邀请海报' })).toBeVisible()
  await expect(code.getByRole('button', { name: '复制邀请码' })).toBeVisible()
}

async function copiedText(page: Page): Promise<string> {
  await frame(page, MY_CODE).getByRole('button', { name: '复制邀请码' }).click()
  // The toast marks the copy as done; reading the clipboard sooner could return its earlier
  // content.
  await expect(toastText(page, '复制成功')).toBeVisible()
  return page.evaluate(() => navigator.clipboard.readText())
}

test('a member copies the invitation, saves the poster and shares it to a WeChat friend', async ({
  page,
  context,
  sandbox,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await loginAsDemo(page, sandbox)
  await openMyCode(page)
  const code = frame(page, MY_CODE)
  const poster = code.getByRole('img', { name: '邀请海报' })
  // `naturalWidth` is the picture's own pixel width, whatever CSS makes of it, and it is 0 while
  // nothing has loaded.
  expect(await poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750)
  await page.screenshot({ path: '.tmp/shots/my-code.png', fullPage: true })

  expect(await copiedText(page)).toBe(
    `您的邀请链接为:${sandbox.url}/share/index?share_code=DEMO88 您的邀请码为:DEMO88`,
  )

  // The wait starts before the click and is awaited after it: started later it could miss the
  // event, awaited here it would block the click.
  const download = page.waitForEvent('download')
  await code.getByRole('button', { name: '保存海报' }).click()
  expect((await download).suggestedFilename()).toBe('quvo-invite-DEMO88.png')
  await expect(toastText(page, '保存图片成功')).toBeVisible()

  await code.getByRole('button', { name: '分享海报' }).click()
  const popup = page.locator('.van-popup').filter({ hasText: '微信好友' })
  await expect(popup.getByText('分享', { exact: true })).toBeVisible()
  // Vue keeps an `-enter-` class on an element while its entry transition runs, so its absence
  // means the popup has stopped moving.
  await expect(popup).not.toHaveClass(/-enter-/)
  await page.screenshot({ path: '.tmp/shots/my-code-share.png' })
  await popup.getByRole('button', { name: '微信好友' }).click()
  // The sandbox's stand-in for the WeChat share shows the card it is handed.
  const sheet = page.getByRole('dialog', { name: '分享到微信' })
  await expect(sheet.getByText('QUVO商城邀请你来领能量')).toBeVisible()
  await expect(sheet.getByText('用我的邀请码注册QUVO商城，购物赚能量，好友一起领收益！')).toBeVisible()
  await expect(sheet.getByText(`${sandbox.url}/share/index?share_code=DEMO88`)).toBeVisible()
  await sheet.getByRole('button', { name: '发送给微信好友' }).click()
  await expect(sheet).toBeHidden()
  await expect(popup).toBeHidden()
})

test('a friend registers through the invitation link and appears under the inviter’s 我的好友', async ({
  page,
  context,
  browser,
  sandbox,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await loginAsDemo(page, sandbox)
  await openMyCode(page)
  // `\S+` stops at the space after the link, which leaves the invitation code that follows out of
  // the address.
  const link = /您的邀请链接为:(\S+)/.exec(await copiedText(page))?.[1] ?? ''

  // A separate context keeps the friend's Storage apart; in the member's context the member's
  // token would already be there.
  const friendContext = await browser.newContext({ ...devices['Pixel 7'], hasTouch: true, locale: 'zh-CN' })
  try {
    const friend = await friendContext.newPage()
    await friend.goto(link)
    await expect(friend.getByRole('heading', { name: '邀请你加入QUVO商城' })).toBeVisible()
    await expect(friend.getByText('QUVO体验官 邀请你加入QUVO商城')).toBeVisible()
    await expect(friend.getByText('DEMO88')).toBeVisible()
    await friend.screenshot({ path: '.tmp/shots/share-landing.png' })
    await friend.getByRole('link', { name: '立即注册' }).click()
    const form = frame(friend, '/pages/common/register/register')
    // Nobody typed this code: it came from the link through the landing page, and it ties the
    // friend to the inviter.
    await expect(form.getByPlaceholder('请确认邀请码（选填）')).toHaveValue('DEMO88')
    await form.getByPlaceholder('请输入手机号').fill('13622223333')
    await form.getByRole('button', { name: '获取验证码' }).click()
    // The button turns into a countdown such as `59s`. That is awaited first because `readOutbox`
    // asks only once; its list is newest first, so the first entry is this code.
    await expect(form.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
    const [sms] = await sandbox.readOutbox('13622223333')
    await form.getByPlaceholder('请输入验证码').fill(sms!.code)
    await form.getByPlaceholder('请输入密码').fill('friend01')
    await form.getByPlaceholder('请确认密码').fill('friend01')
    await form.locator('.region-row').click()
    // Confirmed without scrolling, so whichever region the picker opens on is taken.
    await friend.locator('.van-picker__confirm').click()
    await form.getByText('请阅读并同意').click()
    await form.getByRole('button', { name: '注册' }).click()
    await expect(toastText(friend, '注册成功')).toBeVisible()
    await expect(friend.locator(shown)).toHaveAttribute('data-route', '/pages/home/index/index')
  } finally {
    await friendContext.close()
  }

  await page.goto('/#/pages/mine/my-distribution/my-distribution')
  const overview = frame(page, '/pages/mine/my-distribution/my-distribution')
  await expect(overview.getByText('今日新增')).toBeVisible()
  await expect(overview.getByText('邀请规则')).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/my-distribution.png', fullPage: true })
  await overview.getByRole('button', { name: /邀请好友/ }).click()
  // Means the visible frame at the time of use: while the friend's own list is open it is that
  // page, and after `goBack` it is this one again.
  const list = page.locator(shown)
  await expect(list).toHaveAttribute('data-route', '/pages/mine/recommend/recommend')
  await expect(page.locator('.title-bar:visible, header:visible').getByText('我的好友').first()).toBeVisible()
  await expect(list.getByText('手机号：13622223333')).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/recommend-friends.png', fullPage: true })
  // A friend's own invitees: the title names the friend, and no phone line is shown.
  await list.locator('.member').filter({ hasText: '团队成员5' }).getByRole('button', { name: '(2)' }).click()
  const theirs = page.locator(shown)
  await expect(theirs.locator('.header').getByText('团队成员5的云友')).toBeVisible()
  await expect(theirs.locator('.member')).toHaveCount(2)
  // Counting no phone lines says something only because two members were seen to be rendered just
  // before.
  await expect(theirs.getByText(/手机号/)).toHaveCount(0)
  await page.screenshot({ path: '.tmp/shots/recommend-theirs.png' })
  await page.goBack()
  await list.getByPlaceholder('请输入用户名/手机号').fill('13622223333')
  await list.getByRole('button', { name: '搜索' }).click()
  // Retries until the search has narrowed the list to the friend who has just registered.
  await expect(list.locator('.member')).toHaveCount(1)

  // The 云友 tier: masked names and phones, with who invited them.
  await list.getByRole('button', { name: '我的云友' }).click()
  const cloud = page.locator(shown)
  await expect(cloud.locator('.member').first()).toBeVisible()
  // 136****3333 would pass; the anchors and the four asterisks reject a number shown in full.
  await expect(cloud.getByText(/^手机号：\d{3}\*{4}\d{4}$/).first()).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/recommend-cloud.png', fullPage: true })
})

test('a member applies for a partner identity, the operator approves it and the member sees it', async ({
  page,
  browser,
  sandbox,
}) => {
  const APPLY = '/pages/mine/apply-identity/apply-identity'
  await loginAsDemo(page, sandbox)
  await page.goto('/#/pages/mine/index/index')
  await expect(page.locator(shown)).toHaveAttribute('data-route', '/pages/mine/index/index')
  await page.goto(`/#${APPLY}`)
  const form = frame(page, APPLY)
  // The demo member starts with a refused city-level application, which does not prevent a new
  // one.
  await expect(form.getByText('您上次申请的身份是市级，状态：驳回，原因：该城市已有运营中心')).toBeVisible()
  // Area before identity is refused, because the identity decides how far down the area has to be
  // chosen.
  await form.getByRole('button', { name: /^所在省市区/ }).click()
  await expect(toastText(page, '请先选择身份')).toBeVisible()

  await form.getByRole('button', { name: /^申请身份/ }).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.getByText('省级分公司').click()
  await picker.locator('.van-picker__confirm').click()
  await expect(form.getByText('省级分公司')).toBeVisible()
  await form.getByRole('button', { name: /^所在省市区/ }).click()
  const area = page.locator('.van-popup:visible .van-picker')
  // A provincial identity needs just a province, so the picker has one column, without city and
  // district.
  await expect(area.locator('.van-picker-column')).toHaveCount(1)
  await area.getByText('浙江省').click()
  await area.locator('.van-picker__confirm').click()
  await expect(form.getByText('浙江省')).toBeVisible()
  // Waits until the picker's overlay has gone, so that it neither shows in the screenshot nor
  // covers the submit button.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await page.screenshot({ path: '.tmp/shots/apply-identity.png' })
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toastText(page, '申请成功！')).toBeVisible()
  await expect(page.locator(shown)).toHaveAttribute('data-route', '/pages/mine/index/index')

  await page.goto(`/#${APPLY}`)
  await expect(frame(page, APPLY).getByText('您上次申请的身份是省级，状态：待审核')).toBeVisible()

  // The operator works at a desk, in a browser of their own.
  const desk = await browser.newContext({ baseURL: sandbox.url })
  try {
    const operator = await desk.newPage()
    await operator.goto('/sandbox/')
    // The province tells this application apart from others in the console.
    const review = operator.locator('.review').filter({ hasText: '浙江省' })
    // By keyboard: the console's long tables still settle as their pictures load, which moves a pointer target.
    await review.getByRole('button', { name: '通过' }).press('Enter')
    await expect(operator.getByText('申请已通过')).toBeVisible()
  } finally {
    await desk.close()
  }

  // The form on screen was opened before the approval; leaving for the member page and coming back
  // opens it afresh.
  await page.goto('/#/pages/mine/index/index')
  await page.goto(`/#${APPLY}`)
  await expect(frame(page, APPLY).getByText('您上次申请的身份是省级，状态：通过')).toBeVisible()
  // The page text shows only the application's status; the database shows that the member's level
  // itself changed.
  const level = sandbox.db.prepare('SELECT member_level_id FROM members WHERE phone = ?')
  expect(level.get(sandbox.settings.demoPhone)).toEqual({ member_level_id: 11 })
})
