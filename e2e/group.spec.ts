// The "赚米" road: the hall, taking, swapping and cancelling a group task, the sample page,
// and the picture upload against the demo server.
import { test, expect, loggedIn, shown, tab, toast, bar, card, resultDialog, openGroup, pick, settingsHeld } from './fixtures'
import { API } from '../playwright.config'

// The tests here log in at "/" and then open one group. An answer is forced before the step that
// asks for it, so what is not forced comes from the demo server's own data.
test.describe('a logged-in taker', () => {
  test('sees the groups with their counts, takes a task, swaps it and gives it back', async ({ page, api }) => {
    await loggedIn(page, api, '/')
    await tab(page, '赚米').click()
    const rows = shown(page).getByTestId('group-row')
    await expect(rows).toHaveCount(4)
    // Locators are looked up anew at each use, so this narrowed row stays valid while the hall
    // redraws. The filter matches the name anywhere in the row's text.
    const pdd = rows.filter({ hasText: '拼多多砍价群' })
    await expect(pdd.getByTestId('people')).toHaveText('128人')
    await expect(pdd.getByTestId('badge')).toHaveText('3')
    // The expected source is the server's address, then /img, then the stored path, here
    // /seed/group-1.svg.
    await expect(pdd.locator('img')).toHaveAttribute('src', `${API}/img/seed/group-1.svg`)
    // no head count and no badge for zero
    const taobao = rows.filter({ hasText: '淘宝助力群' })
    await expect(taobao.getByTestId('people')).toHaveCount(0)
    await expect(taobao.getByTestId('badge')).toHaveCount(0)

    await pdd.click()
    await expect(page.getByText('接单成功')).toBeVisible()
    await expect(shown(page).getByTestId('nav-bar')).toContainText('拼多多砍价群')
    await expect(card(page)).toContainText('【ID101】亲，帮我砍一刀呗')
    await expect(card(page)).toContainText('接受闪图')
    await expect(card(page)).toContainText('剩余：2人')
    // 2 of 10 places left: the bar shows the 80 % already taken
    await expect(shown(page).getByTestId('progress').locator('div')).toHaveAttribute('data-share', '80')
    await expect(shown(page).getByTestId('status-tag')).toHaveText('待提交')
    // An array given to toHaveText fixes the number and the order of the buttons as well as their
    // words, so a fourth button would fail here.
    await expect(bar(page).locator('button')).toHaveText(['取消', '换一换', '提交'])
    // The same locator serves before and after the swap. The first task runs for 30 minutes and
    // the second for 20, so a countdown merely carried over could not match the second pattern.
    const countdown = shown(page).getByTestId('countdown')
    // The pattern accepts 30:00 and 29:59 down to 29:50, which leaves about ten seconds between
    // the taking and this check on a slow machine.
    await expect(countdown).toHaveText(/^(30分00秒|29分5\d秒)$/)
    // One reading is kept and the next line waits up to three seconds for a different one, which
    // proves that the clock ticks and is not just drawn once.
    const first = await countdown.textContent()
    await expect(countdown).not.toHaveText(first ?? '', { timeout: 3000 })

    await bar(page).getByText('换一换').click()
    await expect(page.getByText('任务切换成功')).toBeVisible()
    await expect(card(page)).toContainText('【ID102】复制口令助力领红包')
    await expect(card(page)).toContainText('不接受闪图')
    // the countdown starts again from the new taking's time
    await expect(countdown).toHaveText(/^(20分00秒|19分5\d秒)$/)

    await bar(page).getByText('取消').click()
    await expect(page.getByText('取消成功')).toBeVisible()
    // Giving the task back returns to the hall, with its tab still the selected one, and not to
    // the home page where the login began.
    await expect(shown(page)).toHaveAttribute('data-route', '/pages/group/group')
    await expect(tab(page, '赚米')).toHaveAttribute('aria-selected', 'true')
  })

  test('previews the sample pictures', async ({ page, api }) => {
    await loggedIn(page, api, '/')
    await openGroup(page, '拼多多砍价群')
    // The sample belongs to the task, so the task has to be on the card before the sample is
    // clicked.
    await expect(card(page)).toContainText('【ID101】')
    // the sample list came as JSON text; both pictures are previewed, starting at the first
    await shown(page).getByTestId('sample').click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    // The index reads "current / total", so this one text proves both the starting picture and the
    // length of the list.
    await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 2')
    await expect(preview.locator('img').first()).toHaveAttribute('src', `${API}/img/seed/sample-101-1.svg`)
  })

  test('opens the publisher\'s public home from the avatar', async ({ page, api }) => {
    await loggedIn(page, api, '/')
    await openGroup(page, '拼多多砍价群')
    await shown(page).getByTestId('publisher-avatar').click()
    await expect(shown(page)).toHaveAttribute('data-route', '/pages/user/home')
    // The pattern ends in $, so id=2 cannot be satisfied by an address such as id=21.
    await expect(page).toHaveURL(/\/pages\/user\/home\?id=2$/)
  })

  test('a refused take keeps the initial record: the notice with "取消" and "换一换"', async ({ page, api }) => {
    await loggedIn(page, api, '/')
    // Opening the group asks for a task at once, so the refusal has to be in place first. Its data
    // is an empty list instead of an object with taskInfo.
    await api.force('/api/task/getgrouptask', { code: -1, msg: '任务暂停接单', data: [] })
    await openGroup(page, '拼多多砍价群')
    await expect(page.getByText('任务暂停接单')).toBeVisible()
    await expect(shown(page).getByTestId('empty-notice')).toHaveText('无空闲任务')
    await expect(shown(page).getByTestId('nav-bar')).toContainText('无空闲任务')
    // "取消" is offered here although nothing was taken. The next test, where the group is merely
    // empty, expects "换一换" alone, and this difference tells the two states apart.
    await expect(bar(page).locator('button')).toHaveText(['取消', '换一换'])
    // A count of zero passes as soon as it is true, so it comes last, after the waits above have
    // shown that the answer was handled.
    await expect(page.getByText('接单成功')).toHaveCount(0)
  })

  test('an empty group shows "无空闲任务" and "换一换" alone', async ({ page, api }) => {
    await loggedIn(page, api, '/')
    // Nothing is forced here: the demo server itself has no task to give in this group.
    await openGroup(page, '关注公众号')
    await expect(shown(page).getByTestId('empty-notice')).toBeVisible()
    await expect(bar(page).locator('button')).toHaveText(['换一换'])
    await expect(shown(page).getByTestId('nav-bar')).toContainText('无空闲任务')
    await expect(page.getByText('接单成功')).toHaveCount(0)
  })

  test('a swap refused with the kept taking shows that taking; one refused without it empties the page', async ({ page, api }) => {
    await loggedIn(page, api, '/')
    await openGroup(page, 'APP注册群')
    await expect(card(page)).toContainText('【ID301】扫码下载注册APP')
    await bar(page).getByText('换一换').click()
    // The card showed ID301 before the click too, so the notice has to be awaited first. Only then
    // does the unchanged card say anything about the swap.
    await expect(page.getByText('暂无其他空闲任务')).toBeVisible()
    await expect(card(page)).toContainText('【ID301】')
    await expect(page.getByText('任务切换成功')).toHaveCount(0)

    // Forced only now, so that the first swap still reached the demo server. This refusal carries
    // an empty list and no taking, and the page therefore drops the task it was showing.
    await api.force('/api/task/changegrouptask', { code: -1, msg: '切换太频繁', data: [] })
    await bar(page).getByText('换一换').click()
    await expect(page.getByText('切换太频繁')).toBeVisible()
    await expect(shown(page).getByTestId('empty-notice')).toBeVisible()
    await expect(bar(page).locator('button')).toHaveText(['换一换'])
  })

  test('a record without a group name, an avatar address and a sample list that is no JSON', async ({ page, api }) => {
    await loggedIn(page, api, '/')
    // Each odd field has its check below: the empty group name, zero places with three remaining,
    // a full avatar address, a comma-separated sample list that cannot be parsed as JSON, and a
    // proof list that is already an array and not text.
    await api.force('/api/task/getgrouptask', {
      code: 0,
      msg: 'ok',
      data: {
        taskInfo: {
          id: 9,
          title: '外部任务',
          groupName: '',
          number: 0,
          remain: 3,
          price: '1.50',
          bStatus: 'completed',
          aUserId: 2,
          aUserHead: 'https://cdn.example.test/head.png',
          aImages: '/a.png,/b.png',
          bImages: ['/seed/proof-201.svg'],
          bNickname: '我',
          bUserHead: '',
        },
      },
    })
    await openGroup(page, '拼多多砍价群')
    await expect(card(page)).toContainText('【ID9】外部任务')
    // With an empty group name the title falls back to the words of the empty state, although a
    // task is on the card.
    await expect(shown(page).getByTestId('nav-bar')).toContainText('无空闲任务')
    // A full web address is used as it stands, while the proof's stored path below gets the
    // server's address and /img in front.
    await expect(shown(page).getByTestId('publisher-avatar')).toHaveAttribute('src', 'https://cdn.example.test/head.png')
    // no places at all: an empty bar, not a broken one
    await expect(shown(page).getByTestId('progress').locator('div')).toHaveAttribute('data-share', '0')
    await expect(shown(page).getByTestId('status-tag')).toHaveText('已完成')
    // The xpath keeps the marked element only if it is itself an img, so this asks for no sample
    // picture and leaves open whether something else stands in its place.
    await expect(shown(page).getByTestId('sample').locator('xpath=self::img')).toHaveCount(0)
    await expect(shown(page).getByTestId('proof')).toHaveAttribute('src', `${API}/img/seed/proof-201.svg`)
    // A completed task can no longer be cancelled, so "取消" is missing while the other two buttons
    // stay.
    await expect(bar(page).locator('button')).toHaveText(['换一换', '提交'])
  })
})

test.describe('the picture upload', () => {
  test('a stored answer shows the stored picture; a refusal (said why) and a body that is no JSON keep it', async ({ page, api }) => {
    await loggedIn(page, api, '/')
    await openGroup(page, '拼多多砍价群')
    // The wait starts before the picture is picked and is awaited afterwards. Started later, it
    // could miss a request that had already gone out.
    const upload = page.waitForRequest((r) => r.url().endsWith('/api/up_files/upload'))
    await pick(page)
    const req = await upload
    expect(req.url()).toBe(`${API}/api/up_files/upload`)
    // the server takes the token from the form alone here: no header of the app's own
    expect(req.headers()).not.toHaveProperty('token')
    // Only the beginning is compared, because the browser adds a boundary that differs from
    // request to request.
    expect(req.headers()['content-type']).toMatch(/^multipart\/form-data/)
    const dialog = resultDialog(page)
    const image = dialog.getByTestId('result-image')
    await expect(image).toHaveAttribute('src', new RegExp(`^${API}/img/upload/[0-9a-f]+\\.png$`))
    // This address is the reference for the loop below, where neither answer may replace the
    // picture.
    const stored = await image.getAttribute('src')
    // the stored picture is served back
    expect((await page.request.get(stored!)).headers()['content-type']).toBe('image/png')
    await dialog.getByLabel('关闭').click()
    // The dialog has to be gone before the loop starts, or its first visibility check would be met
    // by the dialog already open.
    await expect(dialog).toBeHidden()

    // a body that is no JSON says nothing, a refusal says why; neither is a transport failure
    for (const [answer, said] of [
      ['Bad gateway', false],
      [{ code: 1, msg: '图片过大', data: { url: '/upload/other.png' } }, true],
    ] as const) {
      // The refusal carries a picture address of its own. The page must go by the code, since
      // taking the address alone would show /upload/other.png.
      await api.force('/api/up_files/upload', answer)
      await pick(page, '提交', 'e2e/fixtures/proof2.png')
      await expect(dialog).toBeVisible()
      await expect(image).toHaveAttribute('src', stored!)
      if (said) await expect(toast(page, '图片过大')).toBeVisible()
      else await expect(toast(page, '图片过大')).toHaveCount(0)
      await expect(page.getByText('上传失败,请检查网络')).toHaveCount(0)
      await dialog.getByLabel('关闭').click()
    }
  })

  test('an upload that times out says "上传失败,请检查网络" and opens no dialog', async ({ page, api }) => {
    await loggedIn(page, api, '/')
    await openGroup(page, '拼多多砍价群')
    // The abort fails the request at once with a time-out error, so the test does not sit through
    // a real one.
    await page.route('**/api/up_files/upload', (route) => route.abort('timedout'))
    await pick(page)
    await expect(page.getByText('上传失败,请检查网络')).toBeVisible()
    await expect(resultDialog(page)).toBeHidden()
  })

  test('refuses what is not a picture', async ({ request }) => {
    // Name and type both claim a PNG while the bytes are HTML. The request goes straight to the
    // server, without a page.
    const res = await request.post(`${API}/api/up_files/upload`, {
      multipart: { token: '', file: { name: 'a.png', mimeType: 'image/png', buffer: Buffer.from('<html></html>') } },
    })
    // The refusal is read from the code in the body, not from the HTTP status.
    expect((await res.json()).code).not.toBe(0)
  })

  // The http address is taken over as the upload's host. The ftp one is ignored and the upload
  // goes to the usual server.
  for (const [announced, goesTo] of [
    ['http://uploads.example.test', 'http://uploads.example.test/api/up_files/upload'],
    ['ftp://uploads.example.test', `${API}/api/up_files/upload`],
  ] as const) {
    test(`an announced API address ${announced} takes the proof upload only when it is a web address`, async ({ page, api }) => {
      await api.settings({ apiDomain: announced })
      // The announced host is answered here, so the first case needs no real server. In the second
      // case this route is not used.
      await page.route('http://uploads.example.test/**', (route) =>
        route.fulfill({ contentType: 'application/json', body: '{"code":0,"data":{"url":"/seed/proof-201.svg"}}' }),
      )
      await loggedIn(page, api, '/')
      await settingsHeld(page, announced)
      await openGroup(page, '拼多多砍价群')
      // Matched by path only, so a request to either host is caught and the comparison below
      // decides whether it was the right one.
      const upload = page.waitForRequest((r) => r.url().includes('/api/up_files/upload'))
      await pick(page)
      expect((await upload).url()).toBe(goesTo)
      await expect(resultDialog(page)).toBeVisible()
    })
  }
})

test.describe('the group sample page', () => {
  test('shows five fixed entries and stops its own pull-down after a second', async ({ page, api }) => {
    // Naming a fixture in the parameters is what makes Playwright set it up. The void only marks
    // the name as used.
    void api
    await page.goto('/pages/group/detail?id=1')
    const entries = shown(page).getByTestId('sample-entry')
    await expect(entries).toHaveCount(5)
    await expect(shown(page).getByTestId('nav-bar')).toContainText('拼多多砍价群')
    await expect(entries.filter({ hasText: '剩余：10人' })).toHaveCount(5)
    await expect(entries.filter({ hasText: '0.3' })).toHaveCount(5)
    await expect(entries.nth(0).getByTestId('progress')).toHaveCount(0)
    await expect(entries.nth(0)).toContainText('已完成')
    await expect(entries.nth(1)).toContainText('不合格')
    // This page is checked by the width in the bar's style: the fourth entry, index 3, is filled
    // to 60%.
    await expect(entries.nth(3).getByTestId('progress').locator('div')).toHaveAttribute('style', /width: 60%/)
    await expect(shown(page).getByTestId('fab')).toBeVisible()
    // The loading text may stay for a second, so the check allows 2.5 seconds for it to go.
    await expect(page.locator('.van-pull-refresh__head').getByText(/加载中|loading/i)).toHaveCount(0, { timeout: 2500 })

    await entries.nth(1).locator('img').first().click()
    await expect(page).toHaveURL(/\/pages\/user\/home\?id=222$/)
    // The entries belong to the sample page, so the test has to return there before it can click
    // the next one.
    await page.goBack()
    await entries.nth(2).getByText('砍刀0元').click()
    await expect(page).toHaveURL(/\/pages\/task\/todo\?id=3$/)
  })
})
