// /api/entry/*: accounts by phone number, password and SMS code.
import { GET, POST, accepted, isRecord, payloadOf } from './request'

/** The session token of an answer, when it carries one. */
export const tokenOf = (res: unknown): string | null =>
  isRecord(res) && typeof res.token === 'string' && res.token !== '' ? res.token : null

export interface Credentials {
  mobile: string
  password: string
}

/** The new session token; null when the answer carries none. */
export async function login(c: Credentials): Promise<string | null> {
  return tokenOf(payloadOf(await POST('/api/entry/login', { mobile: c.mobile, password: c.password })))
}

/** The registration form; the phone binding of a WeChat account sends the phone and code alone. */
export interface Registration {
  mobile: string
  code: string
  password?: string
  inviteCode?: string
}

/** True when the server took the registration. */
export async function register(r: Registration): Promise<boolean> {
  return accepted(await POST('/api/entry/register', { ...r }))
}

export interface Reset {
  mobile: string
  password: string
  code: string
}

/** True when the password was reset. */
export async function forget(r: Reset): Promise<boolean> {
  return accepted(await POST('/api/entry/forget', { mobile: r.mobile, password: r.password, code: r.code }))
}

export interface Binding {
  mobile: string
  code: string
  password: string
}

/** The binding as the server took it, with the new session token when one came; null when not taken. */
export async function bindMobile(b: Binding): Promise<{ token: string | null } | null> {
  const o = await POST('/api/entry/bindmobile', { mobile: b.mobile, code: b.code, password: b.password })
  return accepted(o) ? { token: tokenOf(payloadOf(o)) } : null
}

/** Asks the server to text a code (`type` 1 registration, 2 password reset, 3 phone binding); true when it did. */
export async function sendCode(mobile: string, type: 1 | 2 | 3): Promise<boolean> {
  return (await GET('/api/entry/sendcode', { mobile, type })).ok
}

/** Binds the WeChat account of an authorisation code for withdrawals; true when bound. */
export async function weChatBind(authCode: string): Promise<boolean> {
  return accepted(await POST('/api/entry/weChatBind', { auth_code: authCode }))
}
