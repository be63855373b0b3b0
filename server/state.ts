// Accounts and sessions of the demo server, kept in memory. Each area keeps its own state
// beside its routes and registers how to reset it.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

export interface User {
  id: number
  mobile: string
  passwordHash: string
  nickname: string
  avatar: string
  level: number
  score: number
  inviteCode: string
  inviter?: number
  wechatOpenId?: string
  idNumber: string
  /** ms since the epoch */
  createdAt: number
  /** unread messages */
  unread: number
}

const resets: (() => void)[] = []
/** An area's state is rebuilt by this function at start and on every test reset. */
export function onReset(fn: () => void) {
  resets.push(fn)
  fn()
}
export const resetAll = () => resets.forEach((fn) => fn())

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, 32)
  return `${salt.toString('hex')}:${hash.toString('hex')}`
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const got = scryptSync(password, Buffer.from(salt, 'hex'), 32)
  const want = Buffer.from(hash, 'hex')
  return got.length === want.length && timingSafeEqual(got, want)
}

export const newToken = () => randomBytes(24).toString('hex')

export const db = {
  users: new Map<number, User>(),
  tokens: new Map<string, number>(),
  nextUserId: 1,
}

type Defaulted = 'inviteCode' | 'createdAt' | 'unread'
export function addUser(u: Omit<User, 'id' | 'idNumber' | Defaulted> & Partial<Pick<User, Defaulted>>): User {
  const id = db.nextUserId++
  const user: User = { createdAt: Date.now(), unread: 0, ...u, id, idNumber: String(100000 + id), inviteCode: u.inviteCode ?? `YM${1000 + id}` }
  db.users.set(id, user)
  return user
}

/** An account without a phone (a WeChat login not yet bound) is never found by an empty number. */
export const findByMobile = (mobile: string) => (mobile ? [...db.users.values()].find((u) => u.mobile === mobile) : undefined)
export const findByWechat = (openId: string) => [...db.users.values()].find((u) => u.wechatOpenId === openId)
export const findByInviteCode = (code: string) => [...db.users.values()].find((u) => u.inviteCode === code)
export const userOfToken = (token: string) => {
  const id = db.tokens.get(token)
  return id === undefined ? undefined : db.users.get(id)
}

export function login(user: User): string {
  const token = newToken()
  db.tokens.set(token, user.id)
  return token
}

/**
 * Seeded accounts, by id: 1 the demo user (13800138000 / 123456, also the bound WeChat account);
 * 2 the publisher of the seeded tasks (13900139000 / 654321); 3 the personal centre's account
 * (13600136000 / 123456) with its two new fans 4 and 5 (13600136001, 13600136002 / 123456);
 * 6 the wallet's account (13500135000 / 123456), no WeChat bound yet.
 */
export const DEMO = { mobile: '13800138000', password: '123456' }
export const DEMO_WECHAT = { bound: 'wx-openid-bound', unbound: 'wx-openid-unbound' }
export const WALLET = { mobile: '13500135000', password: '123456' }

// The demo's WeChat: an authorisation code names a WeChat account (the simulated phone answers
// "sim-auth-code" unless a test sets another). A Map: "__proto__" or "toString" names none.
export const WECHAT_CODES = new Map([
  ['sim-auth-code', DEMO_WECHAT.unbound],
  ['sim-auth-bound', DEMO_WECHAT.bound],
])

/** Binds the WeChat account an authorisation code names to `user` for withdrawals; the refusal's text otherwise. */
export function bindWechat(user: User, code: string): string | undefined {
  const openId = WECHAT_CODES.get(code)
  if (!openId) return '微信授权已失效，请重新授权'
  const holder = findByWechat(openId)
  if (holder && holder.id !== user.id) return '该微信已绑定其他账号'
  user.wechatOpenId = openId
  return undefined
}

const LONG_AGO = new Date('2024-05-01T09:00:00').getTime()

onReset(() => {
  db.users.clear()
  db.tokens.clear()
  db.nextUserId = 1
  // scrypt is slow: the password they share is hashed once per reset
  const shared = hashPassword(DEMO.password)
  const old = { createdAt: LONG_AGO }
  addUser({ ...old, mobile: DEMO.mobile, passwordHash: shared, nickname: '曜麦用户', avatar: '/avatar/1.png', level: 2, score: 120, wechatOpenId: DEMO_WECHAT.bound })
  addUser({ ...old, mobile: '13900139000', passwordHash: hashPassword('654321'), nickname: '任务发布者', avatar: '/avatar/2.png', level: 4, score: 560 })
  addUser({ ...old, mobile: '13600136000', passwordHash: shared, nickname: '曜麦达人', avatar: '/avatar/3.png', level: 2, score: 10, unread: 2 })
  addUser({ mobile: '13600136001', passwordHash: shared, nickname: '麦穗', avatar: '', level: 1, score: 0, inviter: 3 })
  addUser({ mobile: '13600136002', passwordHash: shared, nickname: '麦苗', avatar: '', level: 1, score: 0, inviter: 3 })
  addUser({ ...old, mobile: WALLET.mobile, passwordHash: shared, nickname: '麦小钱', avatar: '', level: 1, score: 15 })
})
