// "赚钱攻略" (barrage, share materials, courses), the help centre and the video courses.
import type { Locator, Page } from '@playwright/test'
import { test, expect, loggedIn, shown, tab } from './fixtures'

const MINE = '/pages/mine/mine'
const SHARE = '/pages/team/share'
const ARTICLE = '/pages/help/article'
const HELP = '/pages/help/list'
const DETAIL = '/pages/help/detail'
const COURSE = '/pages/help/course'
/**
 * Passed to loggedIn as the account. openFromCentre also expects that account's nickname, so
 * changing the number means changing the expected name there.
 */
const WALLET = '13500135000'

// The copy test reads the clipboard back with readText, which the browser refuses without this
// grant. It applies to every test of the file.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

/** Counts the requests to each path. */
function counting(page: Page) {
  // The map fills from the moment counting is called, so a test calls it before openFromCentre;
  // requests sent earlier would be missing from the totals.
  const seen = new Map<string, number>()
  page.on('request', (r) => {
    // Keyed by pathname alone: the same endpoint asked with another query adds to the same count.
    const path = new URL(r.url()).pathname
    seen.set(path, (seen.get(path) ?? 0) + 1)
  })
  // The returned function reads the live map, so expect.poll can call it until the number fits. A
  // path not requested yet gives 0 instead of undefined.
  return (path: string) => seen.get(path) ?? 0
}

async function openFromCentre(page: Page, api: Parameters<typeof loggedIn>[1], entry: (centre: Locator) => Locator) {
  await loggedIn(page, api, '/', WALLET)
  await tab(page, '我的').click()
  const centre = shown(page, MINE)
  // Waits for the user's data before the entry is tapped. The entry is passed as a function
  // because its locator has to be built from this screen.
  await expect(centre.getByTestId('nickname')).toHaveText('麦小钱')
  await entry(centre).click()
}

test.describe('"赚钱攻略"', () => {
  test('pills fly across the strip; the materials show decoded text, copy it as shown and make posters', async ({ page, api }) => {
    const count = counting(page)
    await openFromCentre(page, api, (c) => c.getByRole('button', { name: '赚钱攻略' }))
    const screen = shown(page, SHARE)

    // the first pill starts at once and moves to the left
    const pill = screen.getByTestId('runner').first()
    await expect(pill).toBeVisible()
    // boundingBox gives null for an element that is not visible, so the check above has to pass
    // before the non-null assertion holds. The poll then wants more than 10 px of travel to the
    // left: from x 300 the pill must get below 290.
    const x0 = (await pill.boundingBox())!.x
    await expect.poll(async () => (await pill.boundingBox())!.x).toBeLessThan(x0 - 10)
    await expect(pill.locator('img')).toHaveAttribute('src', /\/img\/avatar\/\d\.png$/)

    await expect(screen.getByRole('tab', { name: '分享素材' })).toHaveAttribute('aria-selected', 'true')
    const cards = screen.getByTestId('material-card')
    await expect(cards).toHaveCount(10)
    const first = cards.first()
    await expect(first).toContainText('动动手指就能赚零花钱\u00a0\u00a0扫码下载曜麦社区')
    await expect(first).toContainText('#点击图片获取您的专属海报#')
    await expect(cards.nth(2)).toContainText('<曜麦社区> 一款帮您轻松赚钱的APP，"零门槛"上手。')
    // the author without an avatar shows the app's logo
    await expect(cards.nth(1).locator('img').first()).toHaveAttribute('src', '/static/images/logo.png')

    await first.getByRole('button', { name: '复制文字' }).click()
    // Copying may finish after the click returns, hence the poll. toBe compares character by
    // character, so the two no-break spaces must survive here, whereas toContainText with a string
    // normalises white space.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('动动手指就能赚零花钱\u00a0\u00a0扫码下载曜麦社区，新人注册就送积分！')
    await cards.nth(2).getByRole('button', { name: '复制文字' }).click()
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('<曜麦社区> 一款帮您轻松赚钱的APP，"零门槛"上手。')

    // a material's picture makes the poster over it; the same picture again draws again
    const layer = screen.getByTestId('poster')
    const poster = layer.getByRole('img', { name: '海报' })
    const paths: string[] = []
    // Two rounds on the same picture: each opens the layer, waits for a blob address, keeps it and
    // closes the layer again. The next round can only tap the picture once the layer is off.
    for (let i = 0; i < 2; i++) {
      await first.getByRole('img', { name: '素材图片' }).click()
      await expect(layer).toHaveClass(/\bon\b/)
      await expect(poster).toHaveAttribute('src', /^blob:/)
      paths.push((await poster.getAttribute('src'))!)
      // decode() resolves when the image data is ready; before that naturalWidth and naturalHeight
      // may still be 0. The comma expression waits for it and then returns the pair of sizes.
      expect(await poster.evaluate(async (img: HTMLImageElement) => (await img.decode(), [img.naturalWidth, img.naturalHeight]))).toEqual([400, 400])
      // The position counts from the layer's top left corner. Without it the click would land in
      // the centre of the layer.
      await layer.click({ position: { x: 5, y: 5 } })
      await expect(layer).not.toHaveClass(/\bon\b/)
    }
    // Each object URL created is unique, so two different addresses show that the second tap drew
    // a new poster instead of showing the first one again.
    expect(paths[0]).not.toBe(paths[1])
    // Copying and making two posters work on what is already loaded: neither the materials nor the
    // barrage is requested a second time.
    expect(count('/api/team/shareList')).toBe(1)
    expect(count('/api/index/bulletscream')).toBe(1)
  })

  test('a course opens its article; coming back from it or from another app fetches the barrage again; each tab tap fetches its list', async ({ page, api }) => {
    const count = counting(page)
    await openFromCentre(page, api, (c) => c.getByRole('button', { name: '赚钱攻略' }))
    const screen = shown(page, SHARE)
    await expect(screen.getByTestId('material-card')).toHaveCount(10)

    await screen.getByRole('tab', { name: '赚钱教程' }).click()
    await expect(screen.getByRole('tab', { name: '赚钱教程' })).toHaveAttribute('aria-selected', 'true')
    const rows = screen.getByTestId('course-row')
    await expect(rows).toHaveCount(10)
    await expect(rows.nth(1)).toContainText('广场任务&赚米任务有什么不同')
    await rows.first().click()

    await expect(shown(page)).toHaveAttribute('data-route', ARTICLE)
    await expect(page).toHaveURL(/\/pages\/help\/article\?id=301$/)
    const article = shown(page, ARTICLE)
    await expect(article.getByTestId('nav-bar')).toContainText('新手必看：三分钟上手赚米任务')
    const picture = article.getByTestId('article-body').locator('img')
    // Tests the style attribute as written in the article's HTML, not the computed style; the
    // pattern accepts any spacing after the colon.
    await expect(picture).toHaveAttribute('style', /display:\s*-webkit-box/)
    await expect(picture).toHaveAttribute('alt', '教程配图')

    await article.getByRole('button', { name: '返回' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', SHARE)
    // The first request came with opening the screen, the second with the return from the article.
    await expect.poll(() => count('/api/index/bulletscream')).toBe(2)

    // Another app in front, then this one again.
    for (const state of ['hidden', 'visible']) {
      // The state is normally a getter on the prototype, so an own property on the document
      // shadows it. It must be configurable, or defining it again with "visible" in the second
      // round would throw. Overriding the value fires no event, so visibilitychange is dispatched
      // by hand.
      await page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    }
    await expect.poll(() => count('/api/index/bulletscream')).toBe(3)

    await screen.getByRole('tab', { name: '分享素材' }).click()
    await expect.poll(() => count('/api/team/shareList')).toBe(2)
    // This tap hits the tab that is already selected and must still fetch, taking the count from 2
    // to 3.
    await screen.getByRole('tab', { name: '分享素材' }).click()
    await expect.poll(() => count('/api/team/shareList')).toBe(3)
    // One tap on the course tab, one request: neither the return from the article nor the
    // visibility change asked for the courses again.
    expect(count('/api/team/courseList')).toBe(1)
  })
})

test.describe('the help centre', () => {
  test('categories open and close on their own; an entry opens its article; "反馈" opens the feedback page', async ({ page, api }) => {
    await openFromCentre(page, api, (c) => c.getByRole('button', { name: '帮助和反馈' }))
    const screen = shown(page, HELP)
    await expect(screen.getByTestId('nav-bar')).toContainText('帮助中心')
    const categories = screen.getByTestId('help-category')
    // An array makes toHaveText check the number, the order and the whole text of the categories.
    // Closed ones must therefore hold nothing but their names.
    await expect(categories).toHaveText(['新手入门', '提现与充值', '会员与团队', '其他问题'])

    // The entries of an open category are buttons too, so the heading is taken as the first button
    // in it.
    const head = (i: number) => categories.nth(i).getByRole('button').first()
    await head(0).click()
    await head(1).click()
    await expect(head(0)).toHaveAttribute('aria-expanded', 'true')
    await expect(head(1)).toHaveAttribute('aria-expanded', 'true')
    await expect(categories.nth(0)).toContainText('什么是曜麦社区')
    await expect(categories.nth(0)).toContainText('如何领取赚米任务')
    // Checked while the category is open and its other entries have been seen; in a closed one the
    // absence would prove nothing.
    await expect(categories.nth(0)).not.toContainText('未上线')
    await expect(categories.nth(1)).toContainText('提现多久到账')
    // an empty category opens to nothing
    await head(3).click()
    await expect(head(3)).toHaveAttribute('aria-expanded', 'true')
    // The one button left is the heading itself, so the category is open but has no entries.
    await expect(categories.nth(3).getByRole('button')).toHaveCount(1)
    await head(1).click()
    await expect(head(1)).toHaveAttribute('aria-expanded', 'false')
    await expect(head(0)).toHaveAttribute('aria-expanded', 'true')

    await categories.nth(0).getByRole('button', { name: '什么是曜麦社区' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', DETAIL)
    await expect(page).toHaveURL(/\/pages\/help\/detail\?id=501$/)
    const detail = shown(page, DETAIL)
    await expect(detail.getByTestId('nav-bar')).toContainText('帮助中心')
    await expect(detail.getByTestId('article-body')).toContainText('这里是「什么是曜麦社区」的说明。')
    await detail.getByRole('button', { name: '返回' }).click()
    // the categories stay as they were
    await expect(head(0)).toHaveAttribute('aria-expanded', 'true')

    await screen.getByRole('button', { name: '反馈' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', '/pages/help/feedback')
  })
})

test.describe('the video courses', () => {
  test('shows each course with its poster; playing the second pauses the first', async ({ page, api }) => {
    await openFromCentre(page, api, (c) => c.getByRole('button', { name: '视频教程' }))
    const screen = shown(page, COURSE)
    await expect(screen.getByTestId('nav-bar')).toContainText('视频教程')
    await expect(screen.getByRole('heading')).toHaveText(['三分钟学会做赚米任务', '邀请好友赚佣金'])
    const videos = screen.locator('video')
    await expect(videos).toHaveCount(2)
    await expect(videos.first()).toHaveAttribute('poster', /\/img\/seed\/video-1\.svg$/)
    // nothing plays until started
    expect(await videos.evaluateAll((vs) => vs.map((v) => (v as HTMLVideoElement).paused))).toEqual([true, true])

    // Muted because browsers may refuse to play sound without a user gesture. The promise of
    // play() settles once playback starts or is refused, so a refusal fails the test here rather
    // than in the later poll.
    const play = (i: number) =>
      videos.nth(i).evaluate(async (v: HTMLVideoElement) => {
        v.muted = true
        await v.play()
      })
    await play(0)
    await expect.poll(() => videos.evaluateAll((vs) => vs.map((v) => (v as HTMLVideoElement).paused))).toEqual([false, true])
    await play(1)
    // The script starts only the second video and never pauses the first, so the first can go from
    // false to true only through the page's own reaction.
    await expect.poll(() => videos.evaluateAll((vs) => vs.map((v) => (v as HTMLVideoElement).paused))).toEqual([true, false])
  })
})
