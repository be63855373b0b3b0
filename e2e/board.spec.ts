// The community board "社群": posts, likes, comments and replies, the posting gate, my posts and the
// post page.
import type { Page, Request } from '@playwright/test'
import { test, expect, calls, loggedIn, pullDown, shown, toast, requestsTo, scrollToEnd, settingsHeld, toNextPage } from './fixtures'
import { API } from '../playwright.config'

const BOARD = '/pages/square/square'
const DETAIL = '/pages/square/detail'
const MYBBS = '/pages/mine/mybbs'
const MINE = '/pages/mine/mine'
/** The demo user (曜麦用户, id 1) is a VIP member; 麦穗 (id 4) is not; the publisher (id 2) has the pinned post. */
const MEMBER = { user_id: 1, nickname: '曜麦用户', level: 2 }
/**
 * These two are the mobile numbers given to `loggedIn` when a test must not run as the default
 * demo user. The account has to agree with the `userInfo` or the names that the test expects.
 */
const FAN = '13600136001'
const PUBLISHER = '13900139000'
// The server may announce another API base: the board's like and my posts go there.
const ANNOUNCED = 'http://board.example.test'

const posts = (page: Page) => shown(page, BOARD).getByTestId('post')
/**
 * The filter looks for the text anywhere in the post, comments included, so the fragment passed in
 * must occur in one post only.
 */
const post = (page: Page, text: string) => posts(page).filter({ hasText: text })
/**
 * Looks in the page on top without naming its route, so the same helper serves the board and the
 * post page.
 */
const chat = (page: Page) => shown(page).getByTestId('chat-input')

/** Every request to a path, in order. */

/** Announces ANNOUNCED as the API base and serves it from the demo server. */
async function announce(page: Page, api: { settings(p: Record<string, unknown>): Promise<void> }) {
  // Has to run before the app starts, because the app learns the base from the settings it loads.
  // Tests that depend on it also wait with `settingsHeld`.
  await api.settings({ apiDomain: ANNOUNCED })
  await page.route(`${ANNOUNCED}/**`, async (route) => {
    const url = new URL(route.request().url())
    // Only the origin is exchanged; path and query are kept, and `route.fetch` carries over the
    // method, headers and body. The page still issues the request to the announced address, so a
    // test can check which base the app chose.
    await route.fulfill({ response: await route.fetch({ url: API + url.pathname + url.search }) })
  })
}

/**
 * Values come out as strings, so page 1 is compared as '1'. If a key were repeated, the last value
 * would win.
 */
const query = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)

test.describe('the board', () => {
  // The stored user supplies what the page needs without asking: the level for the posting gate
  // and the nickname shown on new likes and comments.
  test.use({ storage: { userInfo: MEMBER } })

  test('reads the posts, likes and unlikes, replies and comments through the input bar', async ({ page, api }) => {
    await announce(page, api)
    // These arrays keep growing while the test runs. They are created before the page opens so
    // that index 0 is truly the first request.
    const lists = requestsTo(page, '/api/square/list')
    const likes = requestsTo(page, '/api/square/like')
    const comments = requestsTo(page, '/api/square/comment')
    const token = await loggedIn(page, api, BOARD)
    // Until the app holds the announced base a like could go to another address, so nothing is
    // tapped before this resolves.
    await settingsHeld(page, ANNOUNCED)
    const screen = shown(page, BOARD)
    await expect(screen.getByTestId('nav-bar')).toContainText('社群')

    // five posts, one page: the end mark at once, and reaching the bottom asks for nothing
    await expect(posts(page)).toHaveCount(5)
    // Five posts are fewer than the limit of 10, which is how the board knows that page 1 was also
    // the last.
    expect(query(lists[0])).toEqual({ page: '1', limit: '10', token })
    await expect(screen.getByTestId('list-footer')).toHaveText('没有更多了')
    await scrollToEnd(page)
    // A request that must not happen gives nothing to wait for, so the test allows 300 ms for it
    // to show up.
    await page.waitForTimeout(300)
    expect(lists).toHaveLength(1)

    // the pinned post: flame, one large picture, liked names, a comment and a reply
    const pinned = posts(page).first()
    await expect(pinned.getByTestId('content')).toHaveText('【置顶】高价任务今日上新，名额有限，先到先得！')
    await expect(pinned.getByTestId('pinned')).toBeVisible()
    await expect(posts(page).getByTestId('pinned')).toHaveCount(1)
    await expect(pinned.getByTestId('picture')).toHaveCount(1)
    await expect(pinned.getByTestId('likes')).toHaveText('曜麦用户,曜麦达人')
    // Shows both line forms: author and text for a comment, author, 回复, addressee and text for a
    // reply.
    await expect(pinned.getByTestId('comment-line')).toHaveText(['曜麦用户:已报名', '任务发布者回复曜麦用户:欢迎，记得按要求提交'])
    await expect(post(page, '分享一下收益截图').getByTestId('picture')).toHaveCount(3)
    await expect(post(page, '有没有一起做任务').getByTestId('picture')).toHaveCount(0)
    await expect(post(page, '有没有一起做任务').getByTestId('comment-line')).toHaveCount(0)

    // unlike, then like again: the server's message, the own name removed, then added at the end
    await pinned.getByTestId('like').click()
    await expect(toast(page, '已取消点赞')).toBeVisible()
    // The list was 曜麦用户,曜麦达人. Unliking takes the own name out, and liking again appends it, so the
    // order is reversed afterwards.
    await expect(pinned.getByTestId('likes')).toHaveText('曜麦达人')
    await expect(pinned.getByRole('button', { name: '点赞', exact: true })).toBeVisible()
    // Likes go to the announced base, while the comment further down is expected at the regular
    // one. The token travels both in the body and in the header.
    expect(likes[0].url()).toBe(`${ANNOUNCED}/api/square/like`)
    expect(likes[0].postDataJSON()).toEqual({ id: 5, token })
    expect(await likes[0].headerValue('token')).toBe(token)
    await pinned.getByTestId('like').click()
    await expect(toast(page, '点赞成功')).toBeVisible()
    await expect(pinned.getByTestId('likes')).toHaveText('曜麦达人,曜麦用户')
    await expect(pinned.getByRole('button', { name: '取消点赞' })).toBeVisible()
    // two taps before the first answer: each answer applies to the post as it stands then
    await pinned.getByTestId('likes').evaluate((el) => {
      const seen: string[] = ((window as unknown as { __likes: string[] }).__likes = [])
      // The observer notes the text after every change, because the steps between two quick
      // answers are too short-lived for an ordinary assertion to catch. It starts when the
      // previous like has settled, so that change is not recorded.
      new MutationObserver(() => seen.push(el.textContent ?? '')).observe(el, { subtree: true, childList: true, characterData: true })
    })
    await pinned.getByTestId('like').dblclick()
    // Two single taps came before, and the double tap adds two more requests, so neither of them
    // was swallowed.
    await expect.poll(() => likes.length).toBe(4)
    // the two answers may come in either order: each applies to the post as it stands when it comes
    const inOrder = ['曜麦达人', '曜麦达人,曜麦用户']
    // The list begins as 曜麦达人,曜麦用户. If the second tap's like is answered first, the own name is
    // appended once more and stands there twice; the unlike then removes just one of the two. In
    // the expected order the name goes first and comes back. Both ways end in the same list.
    const crossed = ['曜麦达人,曜麦用户,曜麦用户', '曜麦达人,曜麦用户']
    await expect
      .poll(async () => {
        const seen = await page.evaluate(() => (window as unknown as { __likes: string[] }).__likes)
        // The recorded steps must equal one of the two sequences completely; a missing or
        // additional step keeps the poll going until it fails.
        return [inOrder, crossed].some((steps) => JSON.stringify(steps) === JSON.stringify(seen))
      })
      .toBe(true)
    await expect(pinned.getByTestId('likes')).toHaveText('曜麦达人,曜麦用户')
    await expect(pinned.getByRole('button', { name: '取消点赞' })).toBeVisible()

    // a reply to a comment line
    const shots = post(page, '分享一下收益截图')
    await shots.getByTestId('comment-line').filter({ hasText: '麦穗:厉害了' }).click()
    await expect(chat(page).getByRole('textbox')).toHaveAttribute('placeholder', '回复麦穗：')
    await expect(chat(page).getByRole('textbox')).toBeFocused()
    await chat(page).getByRole('textbox').fill('每天早上刷新就有')
    await chat(page).getByRole('button', { name: '发送' }).click()
    await expect(shots.getByTestId('comment-line').last()).toHaveText('曜麦用户回复麦穗:每天早上刷新就有')
    // The reply names the post by its id and the author of the tapped line, 麦穗 with id 4, as its
    // addressee.
    expect(comments[0].postDataJSON()).toEqual({ bbsId: 2, toUserId: 4, content: '每天早上刷新就有' })
    expect(comments[0].url()).toBe(`${API}/api/square/comment`)

    // then another post's comment icon: no reply target; markup typed stays text
    const plain = post(page, '有没有一起做任务')
    // The bar is still open from the reply to the other post, so this tap must change both the
    // post and the addressee, or the comment would go to 麦穗 again.
    await plain.getByTestId('comment').click()
    await expect(chat(page).getByRole('textbox')).toHaveAttribute('placeholder', '评论')
    const markup = '<img src=x onerror="window.__hacked=1">'
    await chat(page).getByRole('textbox').fill(markup)
    await chat(page).getByRole('textbox').press('Enter')
    await expect(plain.getByTestId('comment-line')).toHaveText([`曜麦用户:${markup}`])
    // A plain comment sends the addressee as an empty string and does not leave the key out.
    expect(comments[1].postDataJSON()).toEqual({ bbsId: 3, toUserId: '', content: markup })
    // Exact text alone would not settle it; no image element may have been created from the typed
    // markup, and its handler must not have run.
    await expect(plain.getByTestId('comment-line').locator('img')).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()

    // a tap elsewhere closes the bar
    await screen.getByTestId('nav-bar').click()
    await expect(chat(page)).toHaveCount(0)

    // a picture opens the preview of all the post's pictures
    await shots.getByTestId('picture').nth(1).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // The second of three pictures was tapped, so the preview opens on that one and not on the
    // first.
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
    await page.locator('.van-image-preview').tap({ position: { x: 20, y: 400 } })
    await expect(page.locator('.van-image-preview')).toBeHidden()

    // a pull-down loads page 1 again and replaces the list
    await screen.locator('.page-scroll').first().evaluate((el) => el.scrollTo(0, 0))
    await pullDown(page)
    await expect.poll(() => lists.length).toBe(2)
    expect(query(lists[1])).toEqual({ page: '1', limit: '10', token })
    await expect(posts(page)).toHaveCount(5)
    // The list was loaded anew, so a comment that is still there came from the server and not from
    // what the page had added locally.
    await expect(post(page, '有没有一起做任务').getByTestId('comment-line')).toHaveCount(1)

    // a VIP member passes the gate
    await screen.getByRole('button', { name: '发布' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', '/pages/square/publish')
    await page.goBack()
    await expect(shown(page)).toHaveAttribute('data-route', BOARD)

    // the avatar opens the author's public home
    await pinned.getByRole('img', { name: '头像' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', '/pages/user/home')
    expect(new URL(page.url()).searchParams.get('id')).toBe('2')
  })

  test('a full first page keeps paging; a failed page ends it until the next pull-down', async ({ page, api }) => {
    // Exactly as many posts as the limit, with ids 100 to 109 and texts 第1条 to 第10条, so the board
    // must assume that another page may follow.
    const full = Array.from({ length: 10 }, (_, i) => ({ Id: 100 + i, user_id: 2, nickname: '任务发布者', content: `第${i + 1}条`, images: [], likedUserName: [], comments: [] }))
    // Forced answers to one path are used up in the order given: page 1 is full, page 2 fails, and
    // after that the server's own five posts come again.
    await api.force('/api/square/list', { code: 0, msg: 'ok', data: { list: full } })
    await api.force('/api/square/list', { code: -1, msg: '服务繁忙', data: [] })
    const lists = requestsTo(page, '/api/square/list')
    await loggedIn(page, api, BOARD)
    const screen = shown(page, BOARD)
    await expect(posts(page)).toHaveCount(10)
    await expect(screen.getByTestId('list-footer')).toHaveText('正在加载')
    await toNextPage(page, '/api/square/list')
    await expect(toast(page, '服务繁忙')).toBeVisible()
    // The refused request did ask for page 2, so the end mark comes from its code -1 and not from
    // a missing request.
    expect(query(lists[1])).toMatchObject({ page: '2', limit: '10' })
    await expect(screen.getByTestId('list-footer')).toHaveText('没有更多了')
    await expect(posts(page)).toHaveCount(10)
    // reaching the bottom again asks for nothing
    const scroller = screen.locator('.page-scroll').first()
    await scrollToEnd(page)
    await page.waitForTimeout(300)
    expect(lists).toHaveLength(2)

    // a failed pull-down keeps the posts shown and still ends paging
    await api.force('/api/square/list', { code: -1, msg: '服务繁忙', data: [] })
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    await pullDown(page)
    await expect.poll(() => lists.length).toBe(3)
    expect(query(lists[2])).toMatchObject({ page: '1' })
    await expect(screen.getByTestId('list-footer')).toHaveText('没有更多了')
    // Posts are replaced only by a successful page 1; clearing them when the pull-down starts
    // would leave the board empty here.
    await expect(posts(page)).toHaveCount(10)

    // The first pull-down has to be finished completely before the gesture is repeated.
    await expect(screen.getByTestId('pull-indicator')).toBeHidden()
    await pullDown(page)
    // Changing from ten posts to five proves a real replacement: adding to the list would give
    // fifteen.
    await expect(posts(page)).toHaveCount(5)
    expect(query(lists[3])).toMatchObject({ page: '1' })
  })

  test('an announced base that is no web address takes no like', async ({ page, api }) => {
    // The value has the place of a base address but is no web address. The list still loads, so
    // only the calls that use the announced base are affected.
    await api.settings({ apiDomain: 'javascript:alert(1)//' })
    const likes = requestsTo(page, '/api/square/like')
    await loggedIn(page, api, BOARD)
    // The refusal means something only once the app really holds this value; tapped earlier, the
    // like might be judged against another base.
    await settingsHeld(page, 'javascript:alert(1)//')
    const pinned = posts(page).first()
    await expect(pinned.getByTestId('likes')).toHaveText('曜麦用户,曜麦达人')
    await pinned.getByTestId('like').click()
    await page.waitForTimeout(500)
    expect(likes).toHaveLength(0)
    // Neither a request nor a changed name: the page does not show a like that it could not send.
    await expect(pinned.getByTestId('likes')).toHaveText('曜麦用户,曜麦达人')
  })
})

test.describe('the posting gate', () => {
  test('logged out: "请登录", the login page, and back on the board', async ({ page, api }) => {
    void api
    await page.goto(BOARD)
    // Reading needs no login; the gate applies to posting only.
    await expect(posts(page)).toHaveCount(5)
    // logged out, a like is the server's to refuse: nothing happens
    await posts(page).first().getByTestId('like').click()
    await page.waitForTimeout(300)
    await expect(posts(page).first().getByTestId('likes')).toHaveText('曜麦用户,曜麦达人')

    await shown(page, BOARD).getByRole('button', { name: '发布' }).click()
    // A locator is looked up anew at every use, so this one also finds the second dialog after the
    // first was cancelled.
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('请登录')
    await expect(dialog.locator('.van-dialog__header')).toHaveCount(0)
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', BOARD)

    await shown(page, BOARD).getByRole('button', { name: '发布' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    const login = shown(page, '/pages/user/login')
    await expect(login).toBeVisible()
    // The board passes its own route along, and that value is what brings the user back here after
    // the login.
    expect(new URL(page.url()).searchParams.get('redirectUrl')).toBe(BOARD)
    await login.getByPlaceholder('手机号码', { exact: true }).fill('13800138000')
    await login.getByPlaceholder('密码', { exact: true }).fill('123456')
    await login.getByRole('button', { name: '登 录' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', BOARD)
  })

  test.describe('a level-1 member', () => {
    // Replaces the stored user of the outer scope for this block; level 1 against MEMBER's level 2
    // is the difference that the gate decides on.
    test.use({ storage: { userInfo: { user_id: 4, nickname: '麦穗', level: 1 } } })

    test('meets "受限提示" and "升级会员" opens the VIP page', async ({ page, api }) => {
      // Logged in as the same person that the stored `userInfo` describes, so the gate gets one
      // answer from either source.
      await loggedIn(page, api, BOARD, FAN)
      await shown(page, BOARD).getByRole('button', { name: '发布' }).click()
      const dialog = page.locator('.van-dialog')
      await expect(dialog.locator('.van-dialog__header')).toHaveText('受限提示')
      await expect(dialog).toContainText('抱歉！只有VIP会员才可以发帖')
      await dialog.getByRole('button', { name: '升级会员' }).click()
      await expect(shown(page)).toHaveAttribute('data-route', '/pages/team/vip')
    })
  })
})

test.describe('my posts and the post page', () => {
  test.use({ storage: { userInfo: MEMBER } })

  test('"我发布的帖子" lists by status and opens a post', async ({ page, api }) => {
    await announce(page, api)
    const mine = requestsTo(page, '/api/square/myBbsList')
    const token = await loggedIn(page, api, MINE)
    await settingsHeld(page, ANNOUNCED)
    await shown(page, MINE).getByRole('button', { name: '我发布的帖子' }).click()
    const screen = shown(page, MYBBS)
    await expect(screen.getByTestId('nav-bar')).toContainText('我的帖子')
    // Given as an array, the expectation also fixes the number: exactly one post, whose text
    // contains the pattern.
    await expect(screen.getByTestId('my-post')).toHaveText([/第一次发帖，大家好！/])
    await expect(screen.getByTestId('list-footer')).toHaveText('没有更多了')
    expect(mine[0].url().startsWith(`${ANNOUNCED}/api/square/myBbsList?`)).toBe(true)
    expect(query(mine[0])).toEqual({ page: '1', limit: '10', status: '1', token })
    // Unlike the like, this request carries the token in its query only and has no token header.
    expect(await mine[0].headerValue('token')).toBeNull()

    await screen.getByRole('tab', { name: '违规' }).click()
    await expect(screen.getByTestId('my-post')).toHaveText([/加我私聊，带你日赚三百/])
    await expect(screen.getByTestId('no-picture')).toHaveCount(1)
    // The tab asks for its own status from page 1 again: -1 for 违规, where 已发布 used 1.
    expect(query(mine[1])).toMatchObject({ page: '1', status: '-1' })
    await screen.getByRole('tab', { name: '已发布' }).click()
    await expect(screen.getByTestId('my-post')).toHaveCount(1)

    await screen.getByTestId('my-post').click()
    await expect(shown(page)).toHaveAttribute('data-route', DETAIL)
    const detail = shown(page, DETAIL)
    expect(new URL(page.url()).searchParams.get('id')).toBe('4')
    await expect(detail.getByTestId('nav-bar')).toContainText('我的帖子')
    await expect(detail.getByTestId('content')).toHaveText('第一次发帖，大家好！')
    await expect(detail.getByTestId('pinned')).toHaveCount(0)
    await expect(detail.getByTestId('picture')).toHaveCount(2)
    // A post without likes has no likes element at all, which is not the same as an empty one.
    await expect(detail.getByTestId('likes')).toHaveCount(0)
    await expect(detail.getByTestId('comment-line')).toHaveCount(0)
  })

  test('the post page: "[已置顶]", like, reply, comment and sharing the text to moments', async ({ page, api }) => {
    const details = requestsTo(page, '/api/square/detail')
    const likes = requestsTo(page, '/api/square/like')
    const comments = requestsTo(page, '/api/square/comment')
    // The block stores MEMBER as the user, but this test logs in as the publisher and expects
    // 任务发布者 on the new like and comments, so the name in use must be that of the account logged
    // in.
    const token = await loggedIn(page, api, MINE, PUBLISHER)
    await shown(page, MINE).getByRole('button', { name: '我发布的帖子' }).click()
    await expect(shown(page, MYBBS).getByTestId('my-post')).toHaveCount(2)
    await shown(page, MYBBS).getByTestId('my-post').first().click()
    await expect(shown(page)).toHaveAttribute('data-route', DETAIL)
    expect(new URL(page.url()).searchParams.get('id')).toBe('5')
    const screen = shown(page, DETAIL)
    await expect(screen.getByTestId('content')).toHaveText('【置顶】高价任务今日上新，名额有限，先到先得！')
    await expect(screen.getByTestId('pinned')).toHaveText('[已置顶]')
    expect(details[0].url()).toBe(`${API}/api/square/detail`)
    // The id is a string here because it is taken from the page's address. The comment below sends
    // the number 5, which comes from the loaded post.
    expect(details[0].postDataJSON()).toEqual({ bbsId: '5', token })
    expect(await details[0].headerValue('token')).toBeNull()
    await expect(screen.getByTestId('comment-line')).toHaveText(['曜麦用户:已报名', '任务发布者回复曜麦用户:欢迎，记得按要求提交'])

    await screen.getByTestId('like').click()
    await expect(toast(page, '点赞成功')).toBeVisible()
    await expect(screen.getByTestId('likes')).toHaveText('曜麦用户,曜麦达人,任务发布者')
    // No other base was announced in this test, so the like goes to the regular one.
    expect(likes[0].url()).toBe(`${API}/api/square/like`)

    await screen.getByTestId('comment-line').first().click()
    await expect(chat(page).getByRole('textbox')).toHaveAttribute('placeholder', '回复曜麦用户：')
    await chat(page).getByRole('textbox').fill('名额还剩五个')
    await chat(page).getByRole('button', { name: '发送' }).click()
    await expect(screen.getByTestId('comment-line')).toHaveCount(3)
    await expect(screen.getByTestId('comment-line').last()).toHaveText('任务发布者回复曜麦用户:名额还剩五个')
    expect(comments[0].postDataJSON()).toEqual({ bbsId: 5, toUserId: 1, content: '名额还剩五个' })
    await screen.getByTestId('comment').click()
    // The bar was last used for a reply; the comment icon has to clear the addressee, as on the
    // board.
    await expect(chat(page).getByRole('textbox')).toHaveAttribute('placeholder', '评论')
    await chat(page).getByRole('textbox').fill('今晚截止')
    await chat(page).getByRole('textbox').press('Enter')
    await expect(screen.getByTestId('comment-line').last()).toHaveText('任务发布者:今晚截止')
    expect(comments[1].postDataJSON()).toEqual({ bbsId: 5, toUserId: '', content: '今晚截止' })

    // a refused comment keeps the comments shown
    await api.force('/api/square/comment', { code: -1, msg: '评论太频繁', data: [] })
    await chat(page).getByRole('textbox').fill('再来一条')
    await chat(page).getByRole('textbox').press('Enter')
    await expect(toast(page, '评论太频繁')).toBeVisible()
    // Two lines from the server and two added above make four; the refused one is not shown in
    // advance.
    await expect(screen.getByTestId('comment-line')).toHaveCount(4)

    await screen.getByRole('button', { name: '分享' }).click()
    await expect
      .poll(async () => (await calls(page)).filter((c) => c.api === 'share').map((c) => c.args[0]))
      .toEqual([{ provider: 'weixin', scene: 'WXSenceTimeline', type: 1, summary: '【置顶】高价任务今日上新，名额有限，先到先得！' }])
  })

  test('a full page keeps paging, an empty next page ends it, and a pull-down starts over', async ({ page, api }) => {
    // The first post gives `images` as a single string where the others give an array, so both
    // forms pass through the same list.
    const full = Array.from({ length: 10 }, (_, i) => ({ Id: 200 + i, content: `我的第${i + 1}条`, images: i === 0 ? '/seed/one.png' : [], create_time: '2026-03-01 10:00' }))
    await api.force('/api/square/myBbsList', { code: 0, msg: 'ok', data: { list: full } })
    await api.force('/api/square/myBbsList', { code: 0, msg: 'ok', data: { list: [] } })
    const mine = requestsTo(page, '/api/square/myBbsList')
    await loggedIn(page, api, MYBBS)
    const screen = shown(page, MYBBS)
    await expect(screen.getByTestId('my-post')).toHaveCount(10)
    await expect(screen.getByTestId('list-footer')).toHaveText('正在加载')
    // a single path text is the post's picture
    expect(await screen.getByTestId('my-post').first().locator('img').getAttribute('src')).toMatch(/\/seed\/one\.png$/)
    await toNextPage(page, '/api/square/myBbsList')
    // Ten posts were a full page, so only the empty second page can show that the list has ended.
    await expect(screen.getByTestId('list-footer')).toHaveText('没有更多了')
    expect(query(mine[1])).toMatchObject({ page: '2', limit: '10', status: '1' })
    await expect(screen.getByTestId('my-post')).toHaveCount(10)

    const scroller = screen.locator('.page-scroll').first()
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    await pullDown(page)
    // The forced answers are spent, so page 1 now comes from the server, and its single post takes
    // the place of all ten.
    await expect(screen.getByTestId('my-post')).toHaveText([/第一次发帖，大家好！/])
    expect(query(mine[2])).toMatchObject({ page: '1', status: '1' })
  })

  test('a refused page keeps the posts and the loading mark; the next bottom asks for the page after it', async ({ page, api }) => {
    // Builds n posts numbered from `from`: mine(1, 10) has the ids 301 to 310, mine(21, 2) the ids
    // 321 and 322. Distinct ids keep posts of different pages apart.
    const mine = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ Id: 300 + from + i, content: `我的第${from + i}条`, images: [], create_time: '2026-03-01 10:00' }))
    await api.force('/api/square/myBbsList', { code: 0, msg: 'ok', data: { list: mine(1, 10) } })
    await api.force('/api/square/myBbsList', { code: -2, msg: '忙', data: [] })
    await api.force('/api/square/myBbsList', { code: 0, msg: 'ok', data: { list: mine(21, 2) } })
    const asked = requestsTo(page, '/api/square/myBbsList')
    await loggedIn(page, api, MYBBS)
    const screen = shown(page, MYBBS)
    await expect(screen.getByTestId('my-post')).toHaveCount(10)

    await toNextPage(page, '/api/square/myBbsList')
    // Code -2 counts as an error and not as the end. The text stays 正在加载, so only the `data-state`
    // attribute tells the two situations apart.
    await expect(screen.getByTestId('list-footer')).toHaveAttribute('data-state', 'error')
    await expect(screen.getByTestId('list-footer')).toHaveText('正在加载')
    await expect(screen.getByTestId('my-post')).toHaveCount(10)

    await toNextPage(page, '/api/square/myBbsList')
    // The ten posts from page 1 and the two from page 3. Two are fewer than the limit, so the list
    // ends here.
    await expect(screen.getByTestId('my-post')).toHaveCount(12)
    await expect(screen.getByTestId('list-footer')).toHaveText('没有更多了')
    // The refused page is not asked for again: the page number moves on even when the answer is an
    // error.
    expect(asked.map((r) => query(r).page)).toEqual(['1', '2', '3'])
    // no toast of its own
    await expect(page.getByText('忙')).toHaveCount(0)
  })

  test('an answer without posts keeps the loading mark, code -1 ends it; a tab tap starts again', async ({ page, api }) => {
    // Each row holds the answer, the state expected in `data-state` and the text of the mark. The
    // third answer is a bare string without code, msg or data, and it must be handled like an
    // error.
    const answers: [unknown, string, string][] = [
      [{ code: 0, msg: 'ok', data: true }, 'error', '正在加载'],
      [{ code: -2, msg: '忙', data: [] }, 'error', '正在加载'],
      ['no envelope', 'error', '正在加载'],
      [{ code: -1, msg: '违规', data: [] }, 'done', '没有更多了'],
    ]
    // All four answers are queued before the page opens, since opening it already consumes the
    // first.
    for (const [body] of answers) await api.force('/api/square/myBbsList', body)
    const mine = requestsTo(page, '/api/square/myBbsList')
    await loggedIn(page, api, MYBBS)
    const screen = shown(page, MYBBS)
    for (const [i, [, state, mark]] of answers.entries()) {
      // The first request comes from opening the page. After that the tabs alternate, 违规 for odd
      // steps and 已发布 for even ones, so every tap changes the tab and starts again at page 1.
      if (i) await screen.getByRole('tab', { name: i % 2 ? '违规' : '已发布' }).click()
      // Waiting for the request count comes first: the three error rows look alike, and the state
      // left by the previous row could pass for the new one.
      await expect.poll(() => mine.length).toBe(i + 1)
      await expect(screen.getByTestId('list-footer')).toHaveAttribute('data-state', state)
      await expect(screen.getByTestId('list-footer')).toHaveText(mark)
    }
    await expect(screen.getByTestId('my-post')).toHaveCount(0)
    // no toast of its own on any of them
    await expect(page.getByText('忙')).toHaveCount(0)
  })

  test('a post the server refuses shows nothing; without an id nothing is asked', async ({ page, api }) => {
    void api
    const details = requestsTo(page, '/api/square/detail')
    await page.goto(`${DETAIL}?id=6`)
    await expect(shown(page, DETAIL).getByTestId('nav-bar')).toContainText('我的帖子')
    await expect.poll(() => details.length).toBe(1)
    // The request has gone out, but its answer may still be on the way; an immediate count of zero
    // posts would prove nothing.
    await page.waitForTimeout(300)
    await expect(shown(page, DETAIL).getByTestId('post')).toHaveCount(0)
    await page.goto(DETAIL)
    await expect(shown(page, DETAIL).getByTestId('nav-bar')).toContainText('我的帖子')
    await page.waitForTimeout(300)
    // The collector stays attached across both page loads, so a total of one means that opening
    // the page without an id asked for nothing.
    expect(details).toHaveLength(1)
  })

  test('logged out, the share icon shares the text alone and calls no server', async ({ page, api }) => {
    void api
    const served: string[] = []
    page.on('request', (r) => {
      // Records every call to the API, whatever its path, because the sharing must cause none at
      // all.
      if (r.url().startsWith(API)) served.push(new URL(r.url()).pathname)
    })
    // the start-up calls end with the device report
    const reported = page.waitForRequest((r) => r.url().endsWith('/api/device/adddevice'))
    await page.goto(`${DETAIL}?id=3`)
    const screen = shown(page, DETAIL)
    await expect(screen.getByTestId('content')).toHaveText('有没有一起做任务的小伙伴？互相交流一下经验。')
    await reported
    await page.waitForLoadState('networkidle')
    // The calls from the start are finished by now, so whatever is added beyond this count was
    // caused by the share icon.
    const before = served.length
    await screen.getByRole('button', { name: '分享' }).click()
    await expect
      .poll(async () => (await calls(page)).filter((c) => c.api === 'share').map((c) => c.args[0]))
      .toEqual([{ provider: 'weixin', scene: 'WXSenceTimeline', type: 1, summary: '有没有一起做任务的小伙伴？互相交流一下经验。' }])
    await page.waitForTimeout(300)
    expect(served.slice(before)).toEqual([])
  })
})
