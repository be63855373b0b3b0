// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach, vi } from 'vitest'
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
