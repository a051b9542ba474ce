/*
 * Walks a logged-in member through the app's content pages: school, announcements, articles,
 * videos, feedback and an embedded web page. The tests log in through loginAsDemo, go to a hash
 * route and then move on by clicking, as a user would. Pages are found by which frame is visible,
 * not by route, so every step first waits for something only the next page shows. One test begins
 * as an operator in the sandbox console, because the advert has to exist before the member opens
 * the school page. Screenshots go to .tmp/shots and are not compared with anything.
 */
import type { Locator } from '@playwright/test'
import { expect, loginAsDemo, test } from './support/fixtures'

/**
 * Playwright looks a locator up again at each use. Constants such as school, list and article are
 * therefore the same query under different names, and each means whatever page is visible at that
 * moment.
 */
const shown = '.page-frame:visible'
/**
 * Toasts can overlap, and Playwright refuses to act on a locator with two matches, hence first().
 * The exact match keeps a longer message from passing for the expected one.
 */
const toast = (page: import('@playwright/test').Page, text: string) =>
  page.locator('.van-toast').getByText(text, { exact: true }).first()

/** Resolves once the video has played past its first frame. */
async function expectPlaying(video: Locator): Promise<void> {
  await expect(video).toBeVisible()
  // Playback starts some time after the element appears, so currentTime is polled for up to ten
  // seconds. A video that is visible but stalled stays at 0 and fails here.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0)
}

test('a member follows the school banner to the announcements and reads one', async ({ page, sandbox }) => {
  await loginAsDemo(page, sandbox)
  await page.goto('/#/pages/common/school/school')
  const school = page.locator(shown)
  await school.getByRole('button', { name: '横幅' }).click()
  const list = page.locator(shown)
  // This wait proves the navigation happened, since list itself would still resolve to the school
  // page until the frames change.
  await expect(list.getByText('公告列表')).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/news-list.png' })
  await list.getByText('能量商城上新（第25期）').click()
  const article = page.locator(shown)
  await expect(article.getByText('公告详情')).toBeVisible()
  await expect(article.getByText('尊敬的用户：这是第25期平台公告，详细说明如下。')).toBeVisible()
})

test.describe('sharing', () => {
  // The page reads the clipboard back near the end of the test, which the browser refuses without
  // these permissions. The describe block limits the grant to this one test.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('a member plays a school video, opens an article and shares it by its link', async ({
    page,
    sandbox,
  }) => {
    await loginAsDemo(page, sandbox)
    await page.goto('/#/pages/common/school/school')
    const school = page.locator(shown)
    await expect(school.getByRole('heading', { name: '学堂' })).toBeVisible()
    await expect(school.getByText('玩法攻略', { exact: true })).toBeVisible()
    await expect(school.getByText('视频资讯', { exact: true })).toBeVisible()
    await expect(school.getByRole('button', { name: '签到', exact: true })).toBeVisible()
    await page.screenshot({ path: '.tmp/shots/school.png' })

    await school.getByText('IPFS是什么').click()
    const player = page.getByRole('dialog', { name: '视频播放' })
    await expectPlaying(player.locator('video'))
    await page.screenshot({ path: '.tmp/shots/school-video.png' })
    // The position counts from the overlay's top left corner. A default click aims at the centre,
    // where the player may lie on top and take the click instead of the mask.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(player).toBeHidden()

    await school.getByRole('button', { name: /图文资讯/ }).click()
    const articles = page.locator(shown)
    await expect(articles.getByText('图文资讯', { exact: true })).toBeVisible()
    await articles.getByText('一文读懂FIL收益', { exact: true }).click()
    const detail = page.locator(shown)
    await expect(detail.getByRole('heading', { name: '一文读懂FIL收益' }).first()).toBeVisible()
    await expect(detail.getByText('本文为QUVO商城学堂第2篇内容，带你了解平台的玩法与规则。')).toBeVisible()
    await page.screenshot({ path: '.tmp/shots/article-detail.png' })

    await detail.getByRole('button', { name: '分享' }).click()
    // A string name matches as a substring, so this locator also fits the sheet named 分享到微信 while
    // that is open. Below, the sheet is therefore checked as hidden before the popup is.
    const popup = page.getByRole('dialog', { name: '分享' })
    await expect(popup.getByText('微信好友')).toBeVisible()
    await page.screenshot({ path: '.tmp/shots/article-share-popup.png' })
    await popup.getByText('微信好友').click()
    const sheet = page.getByRole('dialog', { name: '分享到微信' })
    await expect(sheet.getByText('QUVO商城学堂')).toBeVisible()
    await expect(sheet.getByText('购物赚能量，学堂里有你想知道的玩法，快来看看吧！')).toBeVisible()
    await expect(sheet.getByText(`${sandbox.url}/share/index`)).toBeVisible()
    await page.screenshot({ path: '.tmp/shots/share-sheet.png' })
    await sheet.getByRole('button', { name: '复制链接' }).click()
    await expect(toast(page, '链接已复制')).toBeVisible()
    await expect(sheet).toBeHidden()
    await expect(popup).toBeHidden()
    // The toast only says that something was copied; reading the clipboard proves it was the same
    // link the sheet displayed.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${sandbox.url}/share/index`)

    // Sending to a friend closes both as well; the article stays.
    await detail.getByRole('button', { name: '分享' }).click()
    await popup.getByText('微信好友').click()
    await sheet.getByRole('button', { name: '发送给微信好友' }).click()
    await expect(sheet).toBeHidden()
    await expect(popup).toBeHidden()
    await expect(detail.getByText('本文为QUVO商城学堂第2篇内容，带你了解平台的玩法与规则。')).toBeVisible()
  })
})

test('a member browses the videos by category, pages down and plays one', async ({ page, sandbox }) => {
  await loginAsDemo(page, sandbox)
  await page.goto('/#/pages/common/more-video/more-video')
  const videos = page.locator(shown)
  await expect(videos.getByText('IPFS', { exact: true })).toBeVisible()
  await expect(videos.getByRole('tab', { name: '全部' })).toBeVisible()
  await expect(videos.getByText('IPFS是什么', { exact: true })).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/more-video.png' })
  // Fourteen videos: the second page brings the last four.
  await videos.locator('.page-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // The list scrolls inside .page-body rather than the window, and reaching its bottom is what
  // loads the second page. The end marker then shows that no third page is expected.
  await expect(videos.getByText('能量兑换演示（12）')).toBeVisible()
  await expect(videos.getByText('没有更多了')).toBeVisible()

  await videos.getByRole('tab', { name: '产品演示' }).click()
  // This title was visible a moment ago, so its disappearance shows that the category filter has
  // taken effect before the next video is looked for.
  await expect(videos.getByText('能量兑换演示（12）')).toBeHidden()
  await expect(videos.getByText('商城购物演示', { exact: true })).toBeVisible()
  await videos.getByText('商城购物演示', { exact: true }).click()
  await expectPlaying(page.getByRole('dialog', { name: '视频播放' }).locator('video'))
})

test('a member sends feedback from the mine tab and comes back to it', async ({ page, sandbox }) => {
  await loginAsDemo(page, sandbox)
  await page.goto('/#/pages/mine/index/index')
  await page.locator(shown).getByText('意见反馈').click()
  const feedback = page.locator(shown)
  const field = feedback.getByPlaceholder('请填写问题和建议')
  await expect(feedback.getByText('问题和建议*')).toBeVisible()
  await field.fill('希望订单页能按时间筛选')
  // The text just filled in has eleven characters, so the counter reads 11 out of 500.
  await expect(feedback.getByText('11/500')).toBeVisible()
  await page.screenshot({ path: '.tmp/shots/feedback.png' })
  await feedback.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '已提交')).toBeVisible()
  await expect(page.locator(shown).getByText('意见反馈')).toBeVisible()
  // The field is looked up inside the visible frame, and toBeHidden also passes when nothing
  // matches. It holds whether the form was removed or merely left in a hidden frame.
  await expect(field).toBeHidden()
})

test('an operator publishes a banner to a web page and a member opens it in the app', async ({
  page,
  sandbox,
}) => {
  const address = `${sandbox.url}/share/index`
  await page.goto('/sandbox/')
  // The form is picked by the end of its action. Full label texts are used below because 链接 alone
  // would match both the address field and the link type.
  const form = page.locator('form[action$="adverts/add"]')
  await form.getByLabel('位置').selectOption('10')
  await form.getByLabel('链接（站内路由或网址）').fill(address)
  await form.getByLabel('链接类型').selectOption('1')
  await form.getByRole('button', { name: '添加广告' }).click()
  // The sandbox assigns the number, so only its shape is checked. Waiting for this message also
  // makes sure the advert is stored before the member loads the school page.
  await expect(page.getByText(/广告 \d+ 已添加/)).toBeVisible()

  await loginAsDemo(page, sandbox)
  await page.goto('/#/pages/common/school/school')
  await page.locator(shown).getByRole('button', { name: '横幅' }).click()
  const web = page.locator(shown)
  await expect(web.getByTitle('网页')).toHaveAttribute('src', address)
  // The src attribute shows only what was requested. Looking for a heading inside the iframe
  // proves that the page was really rendered there.
  await expect(web.frameLocator('iframe').getByRole('heading', { name: '邀请你加入QUVO商城' })).toBeVisible()
  await expect(web.getByRole('progressbar')).toBeHidden()
  await page.screenshot({ path: '.tmp/shots/web-page.png' })
  // The wait has to start before the key press, or the new tab's event could pass unheard. It is
  // deliberately not awaited here, since nothing would open yet.
  const opened = page.context().waitForEvent('page')
  // Under the emulated phone, chromium now and then routes a pointer click next to the sandboxed frame
  // (its own process) into the frame, scaled wrongly; the keyboard reaches the button itself.
  await web.getByRole('button', { name: '页面无法显示？在浏览器中打开' }).press('Enter')
  expect((await opened).url()).toBe(address)

  // An address the app may not show ends in a message, not a blank frame.
  await page.goto(`/#/pages/common/web-page/web-page?webUrl=${encodeURIComponent('javascript:alert(1)')}`)
  // The message is awaited first because a count of zero iframes would also be true of a page that
  // has not drawn yet.
  await expect(page.locator(shown).getByText('该地址不能在应用内打开')).toBeVisible()
  await expect(page.locator(shown).locator('iframe')).toHaveCount(0)
})
