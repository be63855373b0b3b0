// A simulated phone: the browser plus phone-only capabilities that record every call
// and answer as configured. Tests drive it through window.__simDevice.
import type { Platform, PushMessage, SystemInfo, OAuthService, AudioRecorder } from '../types'
import { createWebPlatform, createPush } from '../web'
import { config } from '@/config'

/**
 * The settings that decide how the simulated phone describes itself and how its calls turn out.
 * Most are read at the moment of the call, so `configure` takes effect on a platform already in
 * use.
 */
export interface SimConfig {
  os: string
  osVersion: string
  androidSdk: number
  model: string
  vendor: string
  uuid: string
  statusBarHeight: number
  installedVersion: string
  clientId: string
  oauthProviders: string[]
  wechatAuthorized: boolean
  wechatAuthCode: string
  /** the state the authorisation answers with; by default the one it was given */
  wechatAuthState: string | null
  wechatAuthOutcome: 'ok' | 'fail'
  shareOutcome: 'ok' | 'fail'
  qqInstalled: boolean
  payOutcome: 'ok' | 'cancel' | 'fail'
  /**
   * Replaces the default error text of a payment that is cancelled or fails; an empty text keeps
   * the default, and a successful payment ignores it.
   */
  payError: string
  notificationsEnabled: boolean
  /**
   * 200 passes the browser's own download result through unchanged; any other number is put in its
   * place.
   */
  downloadStatus: number
  /**
   * 'nostart' means the installer never opens, 'fail' that it opens and then fails.
   */
  installOutcome: 'ok' | 'fail' | 'nostart'
  albumOutcome: 'ok' | 'fail'
}

/**
 * One recorded call: the name it is recorded under and its arguments, kept as passed and not
 * copied.
 */
export interface SimCall {
  api: string
  args: unknown[]
}

export const defaults: SimConfig = {
  os: 'Android',
  osVersion: '12',
  androidSdk: 31,
  model: 'SIM-PHONE',
  vendor: 'Simulated',
  uuid: 'sim-uuid-0001',
  statusBarHeight: 24,
  installedVersion: '1.2.1',
  clientId: 'sim-client-0001',
  oauthProviders: ['weixin', 'qq'],
  wechatAuthorized: false,
  wechatAuthCode: 'sim-auth-code',
  wechatAuthState: null,
  wechatAuthOutcome: 'ok',
  shareOutcome: 'ok',
  qqInstalled: true,
  payOutcome: 'ok',
  payError: '',
  notificationsEnabled: true,
  downloadStatus: 200,
  installOutcome: 'ok',
  albumOutcome: 'ok',
}

declare global {
  interface Window {
    __SIM_DEVICE_CONFIG__?: Partial<SimConfig>
    __simDevice?: {
      config: SimConfig
      calls: SimCall[]
      configure(partial: Partial<SimConfig>): void
      tapNotification(payload: unknown, extra?: { title?: string; content?: string }): void
      receiveMessage(payload: unknown, extra?: { title?: string; content?: string }): void
    }
  }
}

/** The prepaid order's id inside a payment's order information; '' when it holds none. */
function prepayIdOf(orderInfo: string): string {
  // Each way of having no usable id ends in '': text that is not JSON, JSON that is no object, and
  // an id that is neither text nor number. So {"prepayid":"wx20"} gives 'wx20', {"prepayid":20}
  // gives '20' and "null" gives ''.
  try {
    const info: unknown = JSON.parse(orderInfo)
    const id = typeof info === 'object' && info !== null ? (info as Record<string, unknown>).prepayid : undefined
    return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
  } catch {
    return ''
  }
}

/**
 * Builds on a complete browser platform and overrides what a phone does differently. The
 * configuration, the call list and the push channel belong to this one instance; creating another
 * replaces the handle on `window`.
 */
export function createSimPlatform(): Platform {
  const web = createWebPlatform()
  const pushChannel = createPush()
  // Merged into a new object, so that `configure` assigns to this copy and not to `defaults`.
  // Later changes to `window.__SIM_DEVICE_CONFIG__` itself have no effect.
  const cfg: SimConfig = { ...defaults, ...(window.__SIM_DEVICE_CONFIG__ ?? {}) }
  const calls: SimCall[] = []
  // Appends to the same array that tests read as `calls`, so the order there is the order of the
  // calls.
  const record = (api: string, ...args: unknown[]) => void calls.push({ api, args })
  // Rejects with a plain object carrying `errMsg`, not with an Error; callers and tests compare
  // that shape.
  const fail = (errMsg: string) => Promise.reject({ errMsg })

  const message = (payload: unknown, extra: { title?: string; content?: string } = {}): PushMessage => ({
    title: extra.title,
    content: extra.content,
    payload,
  })
  window.__simDevice = {
    config: cfg,
    calls,
    // Changes the object in place. The closures below all hold `cfg`, so replacing it would leave
    // them with the old values.
    configure: (partial) => void Object.assign(cfg, partial),
    // Goes through the same channel that the platform's `push` listeners are registered on, so a
    // simulated tap takes the path a listener would see.
    tapNotification: (payload, extra) => pushChannel.raise('click', message(payload, extra)),
    receiveMessage: (payload, extra) => pushChannel.raise('receive', message(payload, extra)),
  }

  // Overrides come after the spread so that the phone's values win over the browser's. With the
  // defaults, `system` is 'Android 12' and `platform` is 'android'.
  const systemInfo = (): SystemInfo => ({
    ...web.device.getSystemInfoSync(),
    brand: cfg.vendor,
    model: cfg.model,
    statusBarHeight: cfg.statusBarHeight,
    system: `${cfg.os} ${cfg.osVersion}`,
    platform: cfg.os.toLowerCase(),
    version: cfg.installedVersion,
  })

  // Built anew for each `getServices` call, so `authResult` reflects `wechatAuthorized` at that
  // moment; a service object obtained earlier does not follow a later change.
  const wechat = (): OAuthService => ({
    id: 'weixin',
    authResult: cfg.wechatAuthorized ? { openid: 'sim-openid' } : undefined,
    async authorize(opts) {
      record('authorize', opts)
      if (cfg.wechatAuthOutcome === 'fail') return fail('login:fail 用户取消')
      // Only null falls back to the state the caller passed. Any configured text, even an empty
      // one, is returned instead, which lets a test answer with a state that does not match.
      return { code: cfg.wechatAuthCode, state: cfg.wechatAuthState ?? opts.state }
    },
  })

  // The browser platform comes first and the phone's parts after it. The groups that replace only
  // some members spread the browser's group again, or its other members would be lost.
  return {
    ...web,
    share: {
      async share(r) {
        record('share', r)
        return cfg.shareOutcome === 'ok' ? { ok: true } : { ok: false, errMsg: 'share:fail' }
      },
    },
    oauth: {
      // A copy, so a caller that changes the list does not change the configuration.
      providers: async () => [...cfg.oauthProviders],
      getServices: async () =>
        cfg.oauthProviders.map((id) =>
          id === 'weixin' ? wechat() : { id, authResult: undefined, authorize: () => fail('login:fail') },
        ),
    },
    payment: {
      async requestPayment(o) {
        record('requestPayment', o)
        // A payment that does not succeed returns here, before the demo server is told, so no
        // unpaid order is reported as paid.
        if (cfg.payOutcome !== 'ok') {
          return fail(cfg.payError || (cfg.payOutcome === 'cancel' ? 'requestPayment:fail User canceled' : 'requestPayment:fail'))
        }
        // WeChat Pay would tell the merchant's server itself; the demo server hears it from here, as
        // the payer (it credits the caller's own unpaid order only), before the app learns of the
        // success, so that a balance read right after sees the credit.
        const token = web.storage.getSync('token')
        // Awaited, so the answer to the app waits for the demo server; a rejected request is
        // swallowed below and the payment still succeeds.
        try {
          await web.http.request({
            url: `${config.apiDomain}/payment/weixin/paid`,
            method: 'POST',
            data: { prepayid: prepayIdOf(o.orderInfo) },
            header: { 'content-type': 'application/json', token: typeof token === 'string' ? token : '' },
          })
        } catch {
          // No demo server to tell: the payment still went through on the phone.
        }
        return { errMsg: 'requestPayment:ok' }
      },
    },
    push: {
      ...pushChannel.push,
      // Read from the configuration on each call, so a test can change the id while the app runs.
      clientId: () => cfg.clientId,
      createLocalNotification: (o) => record('createLocalNotification', o),
      remove: (msg) => record('removePushMsg', msg),
    },
    runtime: {
      openURL: (url) => record('openURL', url),
      async launchApp(r) {
        record('launchApp', r)
        const qq = r.pname === 'com.tencent.mobileqq' || /^mqq/.test(r.action ?? '')
        if (!(qq && cfg.qqInstalled)) throw new Error('launchApp:fail')
      },
      openAppStore: (r) => record('openAppStore', r),
      // Reports in two steps: whether the installer opened, returned at once, and `done`, which
      // settles with the result. With 'nostart' there is no `done` to wait for.
      install(path, o) {
        record('install', path, o)
        if (cfg.installOutcome === 'nostart') return { started: false }
        const ok = cfg.installOutcome === 'ok'
        return { started: true, done: ok ? Promise.resolve() : Promise.reject(new Error('install:fail')) }
      },
      restart: () => record('restart'),
    },
    device: {
      ...web.device,
      getSystemInfoSync: systemInfo,
      getSystemInfo: async () => systemInfo(),
      osName: () => cfg.os,
      osVersion: () => cfg.osVersion,
      model: () => cfg.model,
      vendor: () => cfg.vendor,
      uuid: () => cfg.uuid,
      androidSdk: () => cfg.androidSdk,
      installedVersion: async () => cfg.installedVersion,
      lockOrientation: (o) => record('lockOrientation', o),
      packageName: () => 'com.yaomai.app',
      uid: () => 10086,
      vibrateLong: () => record('vibrateLong'),
    },
    http: {
      ...web.http,
      // The browser really performs the download; only the reported outcome is changed, and the
      // rest of the task stays the browser's.
      download(url) {
        record('download', url)
        const task = web.http.download(url)
        // Fixed when the download starts, so reconfiguring while it runs does not alter its
        // result.
        const status = cfg.downloadStatus
        return {
          ...task,
          promise: task.promise.then((r) => (status === 200 ? r : { ...r, statusCode: status, errMsg: `下载失败，状态码${status}` })),
        }
      },
    },
    media: {
      ...web.media,
      // Saves nothing: the call is recorded, then it resolves or throws according to the
      // configuration.
      async saveImageToAlbum(path) {
        record('saveImageToAlbum', path)
        if (cfg.albumOutcome !== 'ok') throw new Error('saveImageToAlbum:fail')
      },
    },
    notifications: {
      enabled: () => cfg.notificationsEnabled,
      openSettings: (intent) => record('openNotificationSettings', intent),
    },
    audio: {
      createRecorder: () => simRecorder(record),
      createPlayer() {
        const player = web.audio.createPlayer()
        return {
          ...player,
          // Recorded first and then really played by the browser's player, whose other members are
          // used unchanged.
          play(src) {
            record('playVoice', src)
            player.play(src)
          },
        }
      },
    },
  }
}

/** The file every simulated recording comes back as: a sample shipped with the app. */
export const RECORDED_FILE = '/static/voice/sample-2.wav'

// Reports its start and stop right after being asked, as a phone does once the microphone is open.
function simRecorder(record: (api: string, ...args: unknown[]) => void): AudioRecorder {
  const started: (() => void)[] = []
  const stopped: ((r: { tempFilePath: string }) => void)[] = []
  // Tells a stop that ends a recording from one made while idle, which is recorded but not
  // reported.
  let running = false
  return {
    start(o) {
      record('startRecord', o)
      running = true
      // Deferred to a microtask so that `start` returns before listeners run, and a listener added
      // right after it in the same turn is still called.
      queueMicrotask(() => started.forEach((cb) => cb()))
    },
    stop() {
      record('stopRecord')
      if (!running) return
      running = false
      // Queued after the start report, so even a stop directly after a start gives 'started'
      // first. `running` is already false, so a second stop reports nothing.
      queueMicrotask(() => stopped.forEach((cb) => cb({ tempFilePath: RECORDED_FILE })))
    },
    onStart: (cb) => void started.push(cb),
    onStop: (cb) => void stopped.push(cb),
  }
}
