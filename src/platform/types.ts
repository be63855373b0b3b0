// What the app needs of a phone or a browser. Pages reach it only through `platform`.

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'loading'
  position?: 'top' | 'center' | 'bottom'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface SystemInfo {
  brand: string
  model: string
  pixelRatio: number | string
  screenWidth: number | string
  screenHeight: number | string
  windowWidth: number | string
  windowHeight: number | string
  statusBarHeight: number | string
  language: string
  version: string
  system: string
  platform: string
  fontSizeSetting: number | string
  SDKVersion: string
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  data?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

/** `data` is the parsed JSON body, or the raw text when it is no JSON. */
export interface HttpResponse {
  statusCode: number
  data: unknown
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  data: string
}

export interface DownloadTask {
  promise: Promise<{ statusCode: number; tempFilePath: string; errMsg?: string }>
  onProgress(cb: (percent: number) => void): void
  abort(): void
}

export interface ShareRequest {
  provider: 'weixin' | 'qq'
  /** a chat, or moments (the identifier's own spelling) */
  scene?: 'WXSceneSession' | 'WXSenceTimeline'
  /** 0 web page, 1 text, 2 picture */
  type: 0 | 1 | 2
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

/** How a share went; a failure carries the phone's error text. It never rejects. */
export type ShareResult = { ok: true } | { ok: false; errMsg: string }

export interface OAuthService {
  id: string
  /** an authorisation already held */
  authResult: unknown
  authorize(opts: { scope: string; state: string }): Promise<{ code: string; state?: string }>
}

export interface PushMessage {
  title?: string
  content?: string
  payload: unknown
}

export interface LaunchRequest {
  /** Android package name */
  pname?: string
  /** URL scheme address (iOS) */
  action?: string
  extra?: Record<string, string>
}

export interface AndroidIntent {
  action: string
  extras?: Record<string, string | number>
  data?: string
}

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

/** One drawing instruction of an overlay view; a later one with the same id replaces it. */
export type OverlayItem =
  | { tag: 'rect'; id: string; rect: Rect; color: string; radius?: number }
  | { tag: 'img'; id: string; rect: Rect; src: string }
  | {
      tag: 'font'
      id: string
      rect: Rect
      text: string
      color?: string
      size?: number
      align?: 'left' | 'center' | 'right'
      verticalAlign?: 'top' | 'middle' | 'bottom'
      wrap?: boolean
    }

export interface OverlayView {
  readonly id: string
  draw(items: OverlayItem[]): void
  show(): void
  hide(): void
  readonly visible: boolean
  onClick(cb: (x: number, y: number) => void): void
  close(): void
}

/** A WeChat Pay app payment, every value as the server signed it. */
export interface PaymentRequest {
  provider: 'wxpay'
  /** compact JSON of the app-pay parameters */
  orderInfo: string
  /** JSON text of the time stamp */
  timeStamp?: string
  nonceStr?: string | number
  package?: string | number
  signType: 'MD5'
  paySign?: string | number
}

export interface PickedImages {
  tempFilePaths: string[]
}

/** One recorder per page: started and stopped by the page, reporting both through its events. */
export interface AudioRecorder {
  start(o: { format: 'aac' }): void
  stop(): void
  onStart(cb: () => void): void
  /** the recording's temporary file */
  onStop(cb: (r: { tempFilePath: string }) => void): void
}

/** One player per page: each `play` takes its source anew. */
export interface AudioPlayer {
  play(src: string): void
  stop(): void
  onEnded(cb: () => void): void
}

export interface Platform {
  ui: {
    showToast(o: ToastOptions): void
    hideToast(): void
    showLoading(o?: { title?: string; mask?: boolean }): void
    hideLoading(): void
    /** never rejects: a dialog closed any other way is a cancel */
    showModal(o: ModalOptions): Promise<ModalResult>
    /** the tapped index, or -1 when cancelled */
    showActionSheet(o: { itemList: string[] }): Promise<number>
    previewImage(o: { urls: string[]; current?: number; indicator?: boolean }): void
    /** the window's title */
    setTitle(title: string): void
    alert(message: string): void
    confirm(message: string): Promise<boolean>
  }
  storage: {
    /** undefined when absent or unreadable */
    getSync(key: string): unknown
    setSync(key: string, value: unknown): void
    removeSync(key: string): void
    /** true when stored; never rejects */
    set(key: string, value: unknown): Promise<boolean>
  }
  http: {
    request(r: HttpRequest): Promise<HttpResponse>
    upload(r: UploadRequest): Promise<UploadResponse>
    download(url: string): DownloadTask
    saveFile(tempFilePath: string): Promise<string>
  }
  clipboard: {
    /** true when the text was copied; never rejects */
    setData(text: string): Promise<boolean>
    getData(): Promise<string>
  }
  device: {
    getSystemInfoSync(): SystemInfo
    getSystemInfo(): Promise<SystemInfo>
    /** "Android", "iOS" or another name */
    osName(): string
    osVersion(): string
    model(): string
    vendor(): string
    uuid(): string
    /** Android SDK level, 0 elsewhere */
    androidSdk(): number
    installedVersion(): Promise<string>
    lockOrientation(o: 'portrait-primary'): void
    packageName(): string
    uid(): number
    vibrateLong(): void
    /** layout units (750 to the app column's width) in px */
    toPx(units: number): number
  }
  share: {
    share(r: ShareRequest): Promise<ShareResult>
  }
  oauth: {
    providers(): Promise<string[]>
    getServices(): Promise<OAuthService[]>
  }
  payment: {
    /** completes on success; fails with `{ errMsg }` ("User canceled" in it when the user backed out) */
    requestPayment(o: PaymentRequest): Promise<unknown>
  }
  push: {
    clientId(): string
    onClick(cb: (msg: PushMessage) => void): void
    onReceive(cb: (msg: PushMessage) => void): void
    createLocalNotification(o: { content: string; payload: unknown; title?: string }): void
    remove(msg: PushMessage): void
  }
  runtime: {
    openURL(url: string): void
    launchApp(r: LaunchRequest): Promise<void>
    openAppStore(r: { pname?: string; url?: string }): void
    /** `started` false when the installer cannot be started at all */
    install(path: string, o: { force: boolean }): { started: false } | { started: true; done: Promise<void> }
    restart(): void
  }
  media: {
    chooseImage(o: { count: number; sizeType: string[]; sourceType: string[] }): Promise<PickedImages>
    compress(paths: string, cb: (copy: string) => void): void
    compress(paths: string[], cb: (copies: string[]) => void): void
    saveImageToAlbum(path: string): Promise<void>
    getImageInfo(src: string): Promise<{ width: number; height: number; path: string }>
  }
  overlay: {
    create(id: string, rect: Rect, style?: { background?: string; opacity?: number }): OverlayView
    /** the app column's size in px */
    screen(): { width: number; height: number }
  }
  notifications: {
    enabled(): boolean
    openSettings(intent: AndroidIntent | { url: string }): void
  }
  audio: {
    createRecorder(): AudioRecorder
    createPlayer(): AudioPlayer
  }
}
