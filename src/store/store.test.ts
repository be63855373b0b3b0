/*
 * Checks the store from both ends: what a new one takes from storage, and what commits and
 * dispatches leave in state and storage. Stored values are planted or read directly in
 * localStorage, and action tests replace the client's answers while the API modules run for real.
 * Stores are created inside each test, after any planting that must be seen at start, because the
 * state reads storage only when it is created.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { answered, failed } from '@/api/testing'
import * as taskApi from '@/api/task'
import * as deviceApi from '@/api/device'
import { config } from '@/config'
import { createAppStore } from './index'
import { writeStored } from './storage'
import { stubClient } from '@/test-kit'

/**
 * Writes JSON text directly, past `writeStored`, so the storage tick does not move.
 */
const put = (k: string, v: unknown) => localStorage.setItem(k, JSON.stringify(v))
/**
 * A missing key gives null, which keeps it distinct from a stored empty text.
 */
const stored = (k: string) => JSON.parse(localStorage.getItem(k) ?? 'null')

beforeEach(() => localStorage.clear())

describe('store state and getters', () => {
  it('first start: empty token and user, built-in settings, no getter values', () => {
    const store = createAppStore()
    expect(store.state.token).toBe('')
    expect(store.state.userInfo).toEqual({})
    expect(store.state.systemInfo.statusBarHeight).toBe('')
    expect(store.state.common).toMatchObject({ apiDomain: config.apiDomain, imgDomain: config.imgDomain, is_new_user: 0, deposit: '' })
    expect(store.getters.isLogin).toBe(false)
    expect(store.getters.userLevelName).toBeUndefined()
    expect(store.getters.newVersion).toBeUndefined()
  })

  // Planting comes before the store is created; the state would miss values added later.
  it('a start after a login restores token and user, but not the common settings', () => {
    put('token', 'abc')
    put('userInfo', { level: 4, nikeName: 'x' })
    put('common', { imgDomain: 'http://other/img' })
    const store = createAppStore()
    expect(store.getters.isLogin).toBe(true)
    expect(store.getters.userLevelName).toBe('黄金会员')
    // The planted address is ignored: `common` starts from the built-in settings.
    expect(store.state.common.imgDomain).toBe(config.imgDomain)
  })

  it('logout empties the token alone; the level name stays', () => {
    const store = createAppStore()
    store.commit('SET_TOKEN', 't1')
    store.commit('SET_USERINFO', { level: 2 })
    store.commit('SET_LOGOUT')
    expect(store.getters.isLogin).toBe(false)
    // Expects '' and not null: the key is kept with an empty text, not removed.
    expect(stored('token')).toBe('')
    expect(store.getters.userLevelName).toBe('青铜会员')
    expect(stored('userInfo')).toEqual({ level: 2 })
  })

  // Each row gives a name, the act and the expected rise of the counter, starting from the token
  // 't1'.
  it.each<[string, (s: ReturnType<typeof createAppStore>) => void, number]>([
    ['logout', (s) => s.commit('SET_LOGOUT'), 1],
    ['a login with another token', (s) => s.commit('SET_TOKEN', 't2'), 1],
    ['expiry, the token kept', (s) => s.commit('SET_SESSION_EXPIRED'), 1],
    ['the same token again', (s) => s.commit('SET_TOKEN', 't1'), 0],
    ['new user data', (s) => s.commit('SET_USERINFO', { level: 3 }), 0],
  ])('%s: the session count goes up by %i', (_n, act, ended) => {
    const store = createAppStore()
    store.commit('SET_TOKEN', 't1')
    // Read after the first SET_TOKEN, which itself raises the count by going from '' to 't1'.
    const before = store.state.session
    act(store)
    expect(store.state.session - before).toBe(ended)
  })

  // The text '3' fails the number check, while 0 and 7 are numbers without an entry in the table.
  // The undefined row still has the key `level`, so the state's record counts as filled and
  // storage is not consulted.
  it.each([
    [1, 'LV0'],
    [3, '白银会员'],
    [6, '钻石会员'],
    ['3', undefined],
    [0, undefined],
    [7, undefined],
    [undefined, undefined],
  ])('level %j is named %j', (level, name) => {
    const store = createAppStore()
    store.commit('SET_USERINFO', { level })
    expect(store.getters.userLevelName).toBe(name)
  })

  it('SET_TASKINFO replaces the task record in memory only; a new start holds the empty record', () => {
    const store = createAppStore()
    store.commit('SET_TASKINFO', { id: 1, title: 'A' })
    store.commit('SET_TASKINFO', { id: 2 })
    expect(store.state.taskInfo).toEqual({ id: 2 })
    // Covers creation as well as the two commits: none of them writes to storage.
    expect(localStorage.length).toBe(0)
    expect(createAppStore().state.taskInfo).toEqual({})
  })

  it('reads the stored user record while the state holds none', () => {
    const store = createAppStore()
    // Planted after creation, so the state's record stays {} and the getter has to look in
    // storage. As `put` moves no tick, this must come before the getter's first reading.
    put('userInfo', { level: 5 })
    expect(store.getters.userLevelName).toBe('白金会员')
  })

  // Two kinds of bad value: text that does not parse, and valid JSON of the wrong shape, such as a
  // string or a list where a record is expected.
  it('corrupt or foreign stored values fall back to the initial values', () => {
    localStorage.setItem('token', '{not json')
    localStorage.setItem('userInfo', '"a text"')
    localStorage.setItem('systemInfo', '[1,2]')
    localStorage.setItem('common', '{"versionInfo":')
    const store = createAppStore()
    expect(store.state.token).toBe('')
    expect(store.state.userInfo).toEqual({})
    expect(store.state.systemInfo.platform).toBe('')
    expect(store.getters.newVersion).toBeUndefined()
  })

  it('SET_COMMON_DATA keeps built-in addresses for empty or missing ones and leaves missing fields absent', () => {
    const store = createAppStore()
    store.commit('SET_COMMON_DATA', { apiDomain: '', logo: 'http://x/logo.png', is_new_user: '1' })
    expect(store.state.common.apiDomain).toBe(config.apiDomain)
    expect(store.state.common.imgDomain).toBe(config.imgDomain)
    expect(store.state.common.logo).toBe('http://x/logo.png')
    // Although the built-in settings hold `deposit` as '', the commit replaces the whole record,
    // so the key itself is gone.
    expect('deposit' in store.state.common).toBe(false)
  })

  it('newVersion reads the stored copy at each reading', () => {
    const store = createAppStore()
    // Goes through `writeStored` and not `put`, because the getter is read twice: the second
    // reading is fresh only if the tick has moved.
    writeStored('common', { versionInfo: '' })
    expect(store.getters.newVersion).toBeUndefined()
    writeStored('common', { versionInfo: { android_new_version: '1.3.0' } })
    expect(store.getters.newVersion).toEqual({ android_new_version: '1.3.0' })
  })
})

describe('store actions', () => {
  it('getCommonData commits and stores the answer as received', async () => {
    const payload = { versionInfo: { ios_new_version: '2.0' }, extra: 1 }
    stubClient({ otherwise: answered(payload) })
    const store = createAppStore()
    await store.dispatch('getCommonData')
    expect(store.state.common.versionInfo).toEqual({ ios_new_version: '2.0' })
    // The stored copy keeps `extra`, a field that SET_COMMON_DATA does not copy into the state.
    expect(stored('common')).toEqual(payload)
    expect(store.getters.newVersion).toEqual({ ios_new_version: '2.0' })
  })

  // Neither answer yields settings, so the action returns before both the commit and the write to
  // storage.
  it.each([
    ['a refusal', failed({ code: -1 })],
    ['an empty payload (true)', answered(true)],
  ])('getCommonData after %s completes and changes nothing', async (_n, answer) => {
    stubClient({ otherwise: answer })
    const store = createAppStore()
    await expect(store.dispatch('getCommonData')).resolves.toBeUndefined()
    expect(store.state.common.imgDomain).toBe(config.imgDomain)
    expect(localStorage.getItem('common')).toBeNull()
  })

  // The steps build on each other: the list of one from the first answer is what the failure must
  // keep and the empty payload must clear.
  it('getGroupList keeps list and flag; an empty payload empties the hall; a failure keeps it', async () => {
    const { get } = stubClient()
    const store = createAppStore()
    get.mockResolvedValueOnce(answered({ list: [{ id: 1, name: 'a', logo: '' }], has_more: false }))
    await store.dispatch('getGroupList')
    expect(get).toHaveBeenCalledTimes(1)
    expect(store.state.groupList).toHaveLength(1)
    expect(store.state.groupListHasMore).toBe(false)
    get.mockResolvedValueOnce(failed({ code: -1 }))
    await expect(store.dispatch('getGroupList')).resolves.toBeUndefined()
    expect(store.state.groupList).toHaveLength(1)
    get.mockResolvedValueOnce(answered(true))
    await store.dispatch('getGroupList')
    expect(store.state.groupList).toEqual([])
    // the navigation's own answer is read, nothing sent again
    get.mockClear()
    // The answer is passed as a promise, as `getGroupList` expects. The list changing to id 2 with
    // no call on `get` shows that this promise was read.
    await store.dispatch('getGroupList', Promise.resolve(answered({ list: [{ id: 2, name: 'b', logo: '' }] })))
    expect(get).not.toHaveBeenCalled()
    expect(store.state.groupList.map((g) => g.id)).toEqual([2])
  })

  it('getGroupTask sends groupId and keeps only a record', async () => {
    stubClient({ otherwise: answered({ taskInfo: [] }) })
    // The spy lets the real function run, so the stubbed answer still passes through its reading
    // of `taskInfo`.
    const call = vi.spyOn(taskApi, 'getGroupTask')
    const store = createAppStore()
    store.commit('SET_GROUPID', 5)
    await store.dispatch('getGroupTask')
    expect(call).toHaveBeenCalledWith({ groupId: 5 }, true)
    // The empty list under `taskInfo` is not a record, so the task still reads as {}.
    expect(store.state.task).toEqual({})
  })

  it('ReportClientInfo sends the report and ignores a failure', async () => {
    stubClient({ otherwise: failed('网络异常，请稍后再试!') })
    const add = vi.spyOn(deviceApi, 'addDevice')
    const store = createAppStore()
    const report = { device_type: 1, sys_name: 'M', sys_version: 'Android 12', uuid: 'u', app_version: '1.2.1', vendor: 'v', client_id: 'c' }
    // Resolving to undefined shows that the failed answer neither rejects the dispatch nor comes
    // back as a result.
    await expect(store.dispatch('ReportClientInfo', report)).resolves.toBeUndefined()
    expect(add).toHaveBeenCalledWith(report)
  })
})
