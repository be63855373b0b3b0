// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach, afterEach, vi } from 'vitest'
import { scryptSync } from 'node:crypto'
import { startServer, type Client } from '../lib/client'
import { resetAll } from '../state'
import { issueSms } from '../sms'

// The real scrypt, counted: a refused password must not cost a run of it.
vi.mock('node:crypto', async (real) => {
  const crypto = await real<typeof import('node:crypto')>()
  return { ...crypto, scryptSync: vi.fn(crypto.scryptSync) }
})

let server: Client
beforeAll(async () => {
  server = await startServer({ test: true })
})
afterAll(() => server.close())
beforeEach(() => {
  resetAll()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.mocked(scryptSync).mockClear()
})

const NEW_PHONE = '13700000001'

// Each form's longest password (src/pages/user/*.vue); binding needs a WeChat session without a phone.
const forms = [
  { name: 'login', max: 50, send: (password: string) => server.post('/api/entry/login', { mobile: '13800138000', password }) },
  {
    name: 'registration',
    max: 20,
    send: (password: string) => server.post('/api/entry/register', { mobile: NEW_PHONE, password, code: issueSms(NEW_PHONE, 1) }),
  },
  {
    name: 'password reset',
    max: 11,
    send: (password: string) => server.post('/api/entry/forget', { mobile: '13800138000', password, code: issueSms('13800138000', 2) }),
  },
  {
    name: 'phone binding',
    max: 20,
    send: async (password: string) => {
      const { token } = (await server.post('/api/login/wxapplogin', { auth_code: 'sim-auth-code' })).json?.data as { token: string }
      return server.post('/api/entry/bindmobile', { mobile: NEW_PHONE, password, code: issueSms(NEW_PHONE, 3) }, { token })
    },
  },
]

describe('password length', () => {
  it.each(forms.flatMap((f) => [[f.name, f.max + 1, f] as const, [f.name, 1_000_000, f] as const]))(
    '%s refuses %i characters before hashing',
    async (_n, length, form) => {
      const res = await form.send('a'.repeat(length))
      expect(res.json).toMatchObject({ code: -1, msg: '密码过长' })
      expect(scryptSync).not.toHaveBeenCalled()
    },
  )

  it.each(forms.map((f) => [f.name, f.max, f] as const))('%s takes %i characters', async (_n, length, form) => {
    const res = await form.send('a'.repeat(length))
    expect(res.json?.msg).not.toBe('密码过长')
    expect(scryptSync).toHaveBeenCalled()
  })
})

describe('SMS codes to one number', () => {
  const send = (mobile: string, type: number) => server.get(`/api/entry/sendcode?mobile=${mobile}&type=${type}`)
  const at = (s: number) => vi.setSystemTime(new Date(Date.UTC(2026, 2, 1, 8, 0, s)))
  afterEach(() => vi.useRealTimers())

  // registration and binding count 60 s on their code button, the password reset 30 s
  it.each([
    [1, NEW_PHONE, 60],
    [3, NEW_PHONE, 60],
    [2, '13800138000', 30],
  ])('type %i to %s: one code per %i s, the rest refused with the wait', async (type, mobile, interval) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    at(0)
    expect((await send(mobile, type)).json?.code).toBe(0)
    const first = (await server.get(`/__test/sms?mobile=${mobile}`)).json?.data
    for (const [second, wait] of [[0, interval], [interval - 1, 1]]) {
      at(second)
      expect((await send(mobile, type)).json).toMatchObject({ code: -1, msg: `验证码已发送，请${wait}秒后再试` })
    }
    // the code sent stays the one to use
    expect((await server.get(`/__test/sms?mobile=${mobile}`)).json?.data).toEqual(first)
    expect((await send('13700000002', type === 2 ? 1 : type)).json?.code).toBe(0)
    at(interval)
    expect((await send(mobile, type)).json?.code).toBe(0)
  })

  it('thirty requests in a row send one code; a test reset lets the next one go', async () => {
    let sent = 0
    for (let i = 0; i < 30; i++) if ((await send(NEW_PHONE, 1)).json?.code === 0) sent++
    expect(sent).toBe(1)
    await server.post('/__test/reset', {})
    expect((await send(NEW_PHONE, 1)).json?.code).toBe(0)
  })
})

// Each wrong password costs a run of scrypt.
describe('wrong passwords', { timeout: 30_000 }, () => {
  const logIn = (password: string, mobile = '13800138000') => server.post('/api/entry/login', { mobile, password })
  const wrong = async (n: number, mobile?: string) => {
    for (let i = 0; i < n; i++) expect((await logIn(`wrong-${i}`, mobile)).json).toMatchObject({ code: -1, msg: '手机号或密码错误' })
  }
  const LOCKED = { code: -1, msg: '密码错误次数过多，请10分钟后再试' }
  afterEach(() => vi.useRealTimers())

  it('nine in a row do not lock, and a login starts the count again', async () => {
    await wrong(9)
    expect((await logIn('123456')).json?.code).toBe(0)
    await wrong(9)
    expect((await logIn('123456')).json?.code).toBe(0)
  })

  it('ten in ten minutes lock the number for ten minutes, the right password too; other numbers log in', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-01T08:00:00'))
    await wrong(10)
    vi.mocked(scryptSync).mockClear()
    expect((await logIn('123456')).json).toMatchObject(LOCKED)
    // no hashing while locked
    expect(scryptSync).not.toHaveBeenCalled()
    expect((await logIn('123456', '13600136000')).json?.code).toBe(0)
    vi.setSystemTime(new Date('2026-03-01T08:09:01'))
    expect((await logIn('123456')).json).toMatchObject({ code: -1, msg: '密码错误次数过多，请1分钟后再试' })
    vi.setSystemTime(new Date('2026-03-01T08:10:00'))
    expect((await logIn('123456')).json?.code).toBe(0)
  })

  it('ten spread over more than ten minutes do not lock', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-01T08:00:00'))
    await wrong(5)
    vi.setSystemTime(new Date('2026-03-01T08:10:00'))
    await wrong(5)
    expect((await logIn('123456')).json?.code).toBe(0)
  })

  it('a number without an account locks the same way, so the lock tells nothing', async () => {
    await wrong(10, NEW_PHONE)
    expect((await logIn('123456', NEW_PHONE)).json).toMatchObject(LOCKED)
  })

  it.each([
    ['a password reset by SMS', () => server.post('/api/entry/forget', { mobile: '13800138000', password: '123456', code: issueSms('13800138000', 2) })],
    ['a test reset', () => server.post('/__test/reset', {})],
  ])('%s lifts the lock', async (_n, lift) => {
    await wrong(10)
    expect((await logIn('123456')).json).toMatchObject(LOCKED)
    await lift()
    expect((await logIn('123456')).json?.code).toBe(0)
  })
})
