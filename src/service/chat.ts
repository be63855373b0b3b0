// The demo customer-service chat: its messages, the sample conversation and the agent who sends
// every message back 3000 ms later. Nothing leaves the page.

export const MY_UID = 0
const AGENT_UID = 1
const ECHO_DELAY = 3000
/** the side of the box pictures are fitted into, in layout units */
export const PICTURE_BOX = 350

export interface TextBody {
  content: string
}
export interface VoiceBody {
  url: string
  length: string
}
export interface PictureBody {
  url: string
  w: number
  h: number
}

interface Bodies {
  text: TextBody
  voice: VoiceBody
  img: PictureBody
}
export type MessageType = keyof Bodies

interface Base {
  id: number
  uid: number
  username: string
  face: string
  time: string
}
export type ChatMessage = { [T in MessageType]: Base & { type: T; msg: Bodies[T] } }[MessageType]

const SENDERS = {
  [MY_UID]: { username: '小麦', face: '/static/images/sample-head1.png' },
  [AGENT_UID]: { username: '曜麦客服', face: '/static/images/sample-head2.png' },
}

/** The id after the last message's. */
const nextId = (list: readonly ChatMessage[]) => (list.length ? list[list.length - 1].id + 1 : 0)

/** Hours and minutes, neither with a leading zero: 09:05 is "9:5". */
export const timeText = (d: Date) => `${d.getHours()}:${d.getMinutes()}`

const two = (n: number) => String(n).padStart(2, '0')
/** Whole minutes and the seconds left, two digits each: 75 s is "01:15". */
export const lengthText = (seconds: number) => `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`

/** A picture's display size: one larger than the box is scaled down to fit it, keeping its shape. */
export function picSize(w: number, h: number, box: number): { w: number; h: number } {
  if (w <= box && h <= box) return { w, h }
  const r = w / h
  return w > h ? { w: box, h: box / r } : { w: box * r, h: box }
}

function message<T extends MessageType>(uid: number, id: number, time: string, type: T, msg: Bodies[T]): ChatMessage {
  return { id, uid, ...SENDERS[uid as keyof typeof SENDERS], time, type, msg } as ChatMessage
}

const SAMPLE_VOICES = ['/static/voice/sample-1.wav', '/static/voice/sample-2.wav']

/** The conversation the page opens on. */
function sampleConversation(): ChatMessage[] {
  return [
    message(MY_UID, 0, '12:56', 'text', { content: '<div>你好，上次看的那款手提包还有货吗？</div>' }),
    message(AGENT_UID, 1, '12:57', 'text', { content: '<div>您好，还有货的，今天下单明天就能发出。</div>' }),
    message(AGENT_UID, 2, '12:57', 'voice', { url: SAMPLE_VOICES[0], length: '00:06' }),
    message(MY_UID, 3, '12:58', 'voice', { url: SAMPLE_VOICES[1], length: '00:06' }),
    message(MY_UID, 4, '12:59', 'img', { url: '/static/images/chat-goods.png', w: 200, h: 200 }),
    message(AGENT_UID, 5, '13:00', 'img', { url: '/static/images/chat-poster.png', w: 1920, h: 1080 }),
  ]
}

export interface ChatOptions {
  /** the page's messages and the addresses of all their pictures, both appended to in order */
  list: ChatMessage[]
  pictures: string[]
  /** the picture box in px */
  box(): number
  vibrate(): void
  now?: () => Date
}

/** The page's conversation: the sample, the user's sends and the agent's echoes. */
export function createChat(o: ChatOptions) {
  const now = o.now ?? (() => new Date())
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function add(m: ChatMessage, vibrate = true) {
    if (vibrate && m.uid !== MY_UID) o.vibrate()
    if (m.type === 'img') {
      m.msg = { ...m.msg, ...picSize(m.msg.w, m.msg.h, o.box()) }
      o.pictures.push(m.msg.url)
    }
    o.list.push(m)
  }

  return {
    /** The sample conversation; it makes the phone vibrate for none of its messages. */
    load() {
      for (const m of sampleConversation()) add(m, false)
    },
    /** The user's message now, and the agent's copy of it 3000 ms later. */
    send<T extends MessageType>(type: T, msg: Bodies[T]) {
      const time = timeText(now())
      add(message(MY_UID, nextId(o.list), time, type, msg))
      const timer = setTimeout(() => {
        timers.delete(timer)
        add(message(AGENT_UID, nextId(o.list), time, type, msg))
      }, ECHO_DELAY)
      timers.add(timer)
    },
    /** Drops the echoes still pending. */
    stop() {
      timers.forEach(clearTimeout)
      timers.clear()
    },
  }
}

export type EmojiPanel = '' | 'showEmoji' | 'hideEmoji'
/** The emoji button opens a closed panel and closes an open one. */
export const toggleEmoji = (s: EmojiPanel): EmojiPanel => (s === 'showEmoji' ? 'hideEmoji' : 'showEmoji')
/** Hiding closes an open panel and leaves a closed one in the empty state. */
export const hideEmoji = (s: EmojiPanel): EmojiPanel => (s === 'showEmoji' ? 'hideEmoji' : '')
