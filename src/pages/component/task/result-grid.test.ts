/*
 * Exercises the grid of uploaded pictures with the platform's picker, upload and indicators
 * replaced by spies. `heldUploads` keeps each upload open until the test answers it by file path,
 * which lets a case choose the order in which overlapping uploads end. `grid` plays the parent:
 * each list the component emits comes back as its `modelValue`, so `list(w)` is what a page would
 * hold.
 */
import { describe, it, expect, vi, beforeEach, type MockInstance } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { setupRequest } from '@/api/request'
import { setAnnounced } from '@/api/announced'
import { config } from '@/config'
import ResultGrid from './result-grid.vue'
import { watchToasts, type ToastWatch } from '@/test-kit'

const stored = (url: string) => ({ statusCode: 200, data: JSON.stringify({ code: 0, data: { url } }) })
type Answer = ReturnType<typeof stored>

/** Uploads that answer only when the test says, by the picked file's path. */
function heldUploads() {
  // Holds the settling function of each running upload by file path, so the paths used within one
  // case must differ.
  const pending = new Map<string, (a: Answer | Error) => void>()
  const upload = vi.spyOn(platform.http, 'upload').mockImplementation(
    (o) =>
      new Promise((resolve, reject) => {
        // An `Error` stands for a lost connection and rejects; anything else resolves, a 502
        // included, and it is left to the code under test to judge it.
        pending.set(o.filePath, (a) => (a instanceof Error ? reject(a) : resolve(a)))
      }) as never,
  )
  const answer = async (path: string, a: Answer | Error = stored(`/upload/${path}.png`)) => {
    // An upload starts some promise steps after the tap, so without this flush the lookup could
    // come too early. The flush at the end lets the grid take the answer in and start the next
    // file of the same pick.
    await flushPromises()
    const settle = pending.get(path)
    // Fails the case when the expected upload was not started, so a plain `answer('b')` is also a
    // check that `b` was sent.
    if (!settle) throw new Error(`no upload of ${path} is running`)
    pending.delete(path)
    settle(a)
    await flushPromises()
  }
  return { upload, answer, running: () => [...pending.keys()] }
}

function picking(...picks: string[][]) {
  const choose = vi.spyOn(platform.media, 'chooseImage')
  // One queued result per tap, in order. `picking([])` is a single pick that came back with no
  // files.
  for (const p of picks) choose.mockResolvedValueOnce({ tempFilePaths: p })
  return choose
}

/** The grid under a parent that keeps the list, as v-model does. */
function grid(held: string[], limit: number, extra: Record<string, unknown> = {}) {
  const w = mount(ResultGrid, {
    props: { modelValue: held, limit, ...extra, 'onUpdate:modelValue': (v: string[]) => void w.setProps({ modelValue: v }) },
  })
  return w
}
const list = (w: ReturnType<typeof grid>) => w.props('modelValue')
const addTile = (w: ReturnType<typeof grid>) => w.find('[data-testid="result-add"]')

let showLoading: MockInstance<typeof platform.ui.showLoading>
let toast: ToastWatch
beforeEach(() => {
  setupRequest({ token: () => 'tok' })
  // One case announces another host, so the default addresses are set again before each.
  setAnnounced({ apiDomain: config.apiDomain, imgDomain: config.imgDomain })
  showLoading = vi.spyOn(platform.ui, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(platform.ui, 'hideLoading').mockImplementation(() => undefined)
  toast = watchToasts()
})

describe('result grid', () => {
  it('never holds more than the limit when a second pick starts before the first uploads answered', async () => {
    const { answer, running } = heldUploads()
    const choose = picking(['a', 'b'], ['c', 'd'])
    const w = grid(['/upload/x.png'], 3)

    await addTile(w).trigger('click')
    await flushPromises()
    // the add tile still stands while the first pick uploads
    await addTile(w).trigger('click')
    await flushPromises()
    // Nothing has been answered yet, so the list still holds one picture and both taps are offered
    // 3 - 1 = 2.
    expect(choose.mock.calls.map((c) => c[0].count)).toEqual([2, 2])
    // one upload of each pick at a time
    expect(running()).toEqual(['a', 'c'])

    await answer('c')
    await answer('a')
    // The two free places go to the first two answers, in the order they arrive: `c` before `a`,
    // although `a` was picked first.
    expect(list(w)).toEqual(['/upload/x.png', '/upload/c.png', '/upload/a.png'])
    expect(addTile(w).exists()).toBe(false)
    // the late ones are still uploaded, and dropped
    await answer('b')
    await answer('d')
    expect(list(w)).toEqual(['/upload/x.png', '/upload/c.png', '/upload/a.png'])
    expect(w.findAll('[data-testid="result-tile"]')).toHaveLength(3)
  })

  it('a picker that hands back more files than it was asked for uploads only the ones allowed', async () => {
    const { answer, upload } = heldUploads()
    picking(['a', 'b', 'c'])
    // 7 of 9 places are taken, so of the three files handed back only `a` and `b` are uploaded and
    // `c` is not sent.
    const held = Array.from({ length: 7 }, (_v, i) => `/upload/${i}.png`)
    const w = grid(held, 9)
    await addTile(w).trigger('click')
    await answer('a')
    await answer('b')
    expect(upload).toHaveBeenCalledTimes(2)
    expect(list(w)).toHaveLength(9)
    expect(addTile(w).exists()).toBe(false)
  })

  // The last column is the message expected, or `null` for no toast. The first two answers resolve
  // and the third rejects.
  it.each([
    ['a refusal', { statusCode: 200, data: '{"code":-1,"msg":"太大了"}' }, null],
    ['no JSON', { statusCode: 502, data: '<html>Bad Gateway</html>' }, null],
    ['a lost connection', new Error('upload:fail'), '上传失败,请检查网络'],
  ])('%s adds no tile, and only a lost connection says so', async (_n, a, said) => {
    const { answer } = heldUploads()
    picking(['a'])
    const w = grid([], 3)
    await addTile(w).trigger('click')
    await answer('a', a as Answer | Error)
    expect(list(w)).toEqual([])
    expect(toast.titles()).toEqual(said ? [said] : [])
  })

  // Without `perPick` the picker is offered all the places left, for example 9 - 7 = 2.
  it.each([
    [3, 1, 2],
    [9, 7, 2],
    [9, 0, 9],
  ])('limit %i with %i held: the picker offers %i', async (limit, n, offered) => {
    const choose = picking([])
    const w = grid(Array.from({ length: n }, (_v, i) => `/p${i}`), limit)
    await addTile(w).trigger('click')
    expect(choose.mock.calls[0][0].count).toBe(offered)
  })

  it('at the limit the add tile is gone; a remove tag takes out its own picture only, opens no preview, and brings the tile back', async () => {
    const preview = vi.spyOn(platform.ui, 'previewImage').mockImplementation(() => undefined)
    const w = grid(['/a', '/b', '/c'], 3)
    expect(addTile(w).exists()).toBe(false)
    // Takes out the middle picture. The preview check that follows makes sure this tap does not
    // count as a tap on the tile.
    await w.findAll('[data-testid="result-remove"]')[1].trigger('click')
    expect(list(w)).toEqual(['/a', '/c'])
    expect(preview).not.toHaveBeenCalled()
    expect(addTile(w).exists()).toBe(true)

    await w.findAll('[data-testid="result-tile"]')[1].trigger('click')
    // After the removal the second tile is `/c`, so `current` is 1 in the shortened list. The
    // addresses are matched by their ending, which leaves open the image base in front.
    expect(preview).toHaveBeenCalledWith({ urls: [expect.stringMatching(/\/a$/), expect.stringMatching(/\/c$/)], current: 1 })
  })

  it('with one file per tap, picks one at a time and sends it to the announced base when one is set', async () => {
    setAnnounced({ apiDomain: 'https://announced.example', imgDomain: '' })
    const { answer, upload } = heldUploads()
    const choose = picking(['a'], ['b'])
    const w = grid([], 9, { perPick: 1, base: 'announced' })
    await addTile(w).trigger('click')
    // Tapped again while `a` is still uploading: a running upload does not block the next pick,
    // and each is offered one file although nine places are free.
    await addTile(w).trigger('click')
    expect(choose.mock.calls.map((c) => c[0].count)).toEqual([1, 1])
    // both run at once and land in the order they answer
    await answer('b')
    await answer('a')
    expect(list(w)).toEqual(['/upload/b.png', '/upload/a.png'])
    // Both uploads go to the announced host in place of the configured one.
    expect(upload.mock.calls.map((c) => c[0].url)).toEqual(['https://announced.example/api/up_files/upload', 'https://announced.example/api/up_files/upload'])
  })

  // The flag affects the indicator alone; the picture is added to the list either way.
  it.each([
    [true, 1],
    [false, 0],
  ])('indicator %s: the loading indicator shows %i time(s) for one upload', async (indicator, times) => {
    const { answer } = heldUploads()
    picking(['a'])
    const w = grid([], 3, { indicator })
    await addTile(w).trigger('click')
    await answer('a')
    expect(showLoading).toHaveBeenCalledTimes(times)
    expect(list(w)).toEqual(['/upload/a.png'])
  })
})
