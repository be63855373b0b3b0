import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createChat, hideEmoji, lengthText, picSize, timeText, toggleEmoji, type ChatMessage, type EmojiPanel } from './chat'
import { createVoiceInput, CANCEL_TIP, SLIDE_TIP, AT_REST, RECORDING } from './voice'
import type { AudioRecorder } from '@/platform'

describe('texts of the chat', () => {
  it.each([
    [0, '00:00'],
    [6, '00:06'],
    [59, '00:59'],
    [75, '01:15'],
    [600, '10:00'],
  ])('a recording of %s s is "%s" long', (s, text) => expect(lengthText(s)).toBe(text))

  it.each([
    [9, 5, '9:5'],
    [0, 0, '0:0'],
    [12, 56, '12:56'],
    [23, 9, '23:9'],
  ])('sent at %s:%s it bears "%s"', (h, m, text) => expect(timeText(new Date(2026, 0, 1, h, m, 30))).toBe(text))
})

describe('the emoji panel', () => {
  it.each<[EmojiPanel, EmojiPanel, EmojiPanel]>([
    // state, after the emoji button, after hiding
    ['', 'showEmoji', ''],
    ['showEmoji', 'hideEmoji', 'hideEmoji'],
    ['hideEmoji', 'showEmoji', ''],
  ])('from "%s" the button gives "%s" and hiding "%s"', (state, toggled, hidden) => {
    // Both functions start from the same state; hiding isn't applied to the toggled result.
    expect([toggleEmoji(state), hideEmoji(state)]).toEqual([toggled, hidden])
  })
})

describe('the picture box', () => {
  it.each([
    ['a wide picture takes the width', 1920, 1080, 175, { w: 175, h: 175 / (1920 / 1080) }],
    ['a tall picture takes the height', 1080, 1920, 175, { w: 175 * (1080 / 1920), h: 175 }],
    ['a square one larger than the box', 200, 200, 175, { w: 175, h: 175 }],
    ['one that fits keeps its size', 100, 100, 175, { w: 100, h: 100 }],
    ['one exactly the box keeps its size', 175, 175, 175, { w: 175, h: 175 }],
    ['only one side over the box', 180, 20, 175, { w: 175, h: 175 / 9 }],
  ])('%s', (_name, w, h, box, size) => {
    const got = picSize(w, h, box)
    // Compared to six decimals because the sizes come from floating-point divisions. 180 × 20 has
    // the ratio 9, so its height is 175 / 9, about 19.44. The 200 square isn't wider than tall, so
    // it goes through the height branch with ratio 1.
    expect(got.w).toBeCloseTo(size.w, 6)
    expect(got.h).toBeCloseTo(size.h, 6)
  })

  it('1920 × 1080 in a box of 175 is about 175 × 98.4', () => {
    // The exact height is 98.4375, which one decimal of precision accepts as 98.4.
    expect(picSize(1920, 1080, 175).h).toBeCloseTo(98.4, 1)
  })
})

describe('the conversation', () => {
  // No `now` is passed to createChat below, so its clock is the faked Date: a send at 09:05 is
  // stamped "9:5".
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 0, 1, 9, 5, 0) }))
  afterEach(() => vi.useRealTimers())

  function chat() {
    const list: ChatMessage[] = []
    const pictures: string[] = []
    const vibrate = vi.fn()
    // The chat appends to these very arrays, so the tests watch them instead of asking the chat
    // for its messages.
    const c = createChat({ list, pictures, box: () => 175, vibrate })
    c.load()
    return { c, list, pictures, vibrate }
  }
  const brief = (list: ChatMessage[]) => list.map((m) => [m.id, m.uid, m.time, m.type === 'text' ? m.msg.content : m.type])

  it('opens on the six samples, their pictures sized and listed, without vibrating', () => {
    const { list, pictures, vibrate } = chat()
    expect(list.map((m) => [m.id, m.uid, m.type])).toEqual([
      [0, 0, 'text'],
      [1, 1, 'text'],
      [2, 1, 'voice'],
      [3, 0, 'voice'],
      [4, 0, 'img'],
      [5, 1, 'img'],
    ])
    // Drops the messages that aren't pictures and rounds heights to one decimal, 98.4375 to 98.4.
    const sizes = list.flatMap((m) => (m.type === 'img' ? [[m.msg.w, Math.round(m.msg.h * 10) / 10]] : []))
    expect(sizes).toEqual([
      [175, 175],
      [175, 98.4],
    ])
    expect(pictures).toEqual(['/static/images/chat-goods.png', '/static/images/chat-poster.png'])
    // Three samples come from the agent and would vibrate if loading went through the same path as
    // an echo without switching it off.
    expect(vibrate).not.toHaveBeenCalled()
  })

  it('echoes a send 3000 ms later with the next id and the same time and body, vibrating once', () => {
    const { c, list, vibrate } = chat()
    c.send('text', { content: 'a' })
    expect(brief(list.slice(6))).toEqual([[6, 0, '9:5', 'a']])
    // 2999 ms and then 1 ms more pin the delay exactly: nothing may arrive before the 3000th.
    vi.advanceTimersByTime(2999)
    expect(list).toHaveLength(7)
    expect(vibrate).not.toHaveBeenCalled()
    // The clock moves to 09:06 while the echo is pending. The echo must still say "9:5", because
    // the time text is made once, when sending.
    vi.setSystemTime(new Date(2026, 0, 1, 9, 6, 0))
    vi.advanceTimersByTime(1)
    expect(brief(list.slice(6))).toEqual([
      [6, 0, '9:5', 'a'],
      [7, 1, '9:5', 'a'],
    ])
    // A text body is passed on by reference, so the message and its echo share one object; only
    // picture bodies are copied, when they are sized.
    expect(list[7].msg).toBe(list[6].msg)
    expect(vibrate).toHaveBeenCalledTimes(1)
  })

  it('two sends within 3000 ms give both texts, then both echoes in the order sent', () => {
    const { c, list, vibrate } = chat()
    c.send('text', { content: 't1' })
    vi.advanceTimersByTime(1000)
    c.send('text', { content: 't2' })
    // Reaches 3000 ms, when the first echo is due; the second, sent at 1000 ms, is due at 4000. An
    // echo takes its id on arrival, from the last message then in the list, hence 8 and 9 after
    // the two sends.
    vi.advanceTimersByTime(2000)
    vi.advanceTimersByTime(1000)
    expect(brief(list.slice(6)).map(([id, uid, , t]) => [id, uid, t])).toEqual([
      [6, 0, 't1'],
      [7, 0, 't2'],
      [8, 1, 't1'],
      [9, 1, 't2'],
    ])
    expect(vibrate).toHaveBeenCalledTimes(2)
  })

  it('a sent picture is sized and listed, and so is its echo', () => {
    const { c, list, pictures } = chat()
    // 400 × 800 has the ratio 0.5, so the height becomes 175 and the width 87.5. The echo is
    // fitted from the original size again, as sizing replaces the message's body and leaves the
    // one sent untouched.
    c.send('img', { url: 'blob:p', w: 400, h: 800 })
    vi.advanceTimersByTime(3000)
    expect(list.slice(6).map((m) => (m.type === 'img' ? [m.uid, m.msg.w, m.msg.h] : null))).toEqual([
      [0, 87.5, 175],
      [1, 87.5, 175],
    ])
    // The first two addresses belong to the samples; the sent one is listed once for each side.
    expect(pictures.slice(2)).toEqual(['blob:p', 'blob:p'])
  })

  it('after stop no echo arrives', () => {
    const { c, list, vibrate } = chat()
    c.send('text', { content: 'a' })
    c.stop()
    // Well past the 3000 ms, so an echo left pending would have shown up as an eighth message.
    vi.advanceTimersByTime(5000)
    expect(list).toHaveLength(7)
    expect(vibrate).not.toHaveBeenCalled()
  })
})

describe('hold to talk', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // A recorder that reports its start and stop at once, as the simulated phone does.
  function talk() {
    // Filled by createVoiceInput, which registers both callbacks while it is being created.
    const on: { start?: () => void; stop?: (r: { tempFilePath: string }) => void } = {}
    const calls: string[] = []
    let running = false
    const recorder: AudioRecorder = {
      start: (o) => {
        calls.push(`start ${o.format}`)
        running = true
        on.start?.()
      },
      stop: () => {
        calls.push('stop')
        // Reports a recording only if one was started, so a stray stop can't cause a send.
        if (running) on.stop?.({ tempFilePath: 'blob:rec' })
        running = false
      },
      onStart: (cb) => void (on.start = cb),
      onStop: (cb) => void (on.stop = cb),
    }
    const send = vi.fn()
    // Two units make one px here, so the cancel distance of 100 units is 50 px of finger travel.
    const v = createVoiceInput({ recorder, toPx: (u) => u / 2, send })
    return { v, send, calls }
  }
  const finger = (y: number) => [{ clientY: y }]

  it.each([
    [500, '00:00'],
    [75_000, '01:15'],
  ])('held %s ms it sends the recording with the length %s', (ms, length) => {
    const { v, send, calls } = talk()
    v.begin(finger(600))
    expect([v.state.recording, v.state.talkCaption, v.state.recordTip]).toEqual([true, RECORDING, SLIDE_TIP])
    // The length counts whole ticks of 1000 ms: 500 ms gives none and "00:00", 75 000 ms gives 75
    // and "01:15".
    vi.advanceTimersByTime(ms)
    v.end()
    expect(send).toHaveBeenCalledWith({ url: 'blob:rec', length })
    expect([v.state.recording, v.state.talkCaption]).toEqual([false, AT_REST])
    expect(calls).toEqual(['start aac', 'stop'])
  })

  it('sliding up 100 units cancels, sliding back undoes it; a release while cancelling sends nothing', () => {
    const { v, send } = talk()
    v.begin(finger(600))
    // A rise of 49 px, one short of the limit; the next move to 550 makes exactly 50, which
    // already cancels.
    v.move(551)
    expect([v.state.willCancel, v.state.recordTip]).toEqual([false, SLIDE_TIP])
    v.move(550)
    expect([v.state.willCancel, v.state.recordTip]).toEqual([true, CANCEL_TIP])
    v.move(580)
    expect([v.state.willCancel, v.state.recordTip]).toEqual([false, SLIDE_TIP])
    v.end()
    // The last move left a rise of 20 px, so this release did send. The count must stay at 1
    // through the cancelled recording that follows.
    expect(send).toHaveBeenCalledTimes(1)

    v.begin(finger(600))
    v.move(500)
    v.end()
    expect(send).toHaveBeenCalledTimes(1)
    // The recorder's stop callback reads the cancel flag and then clears it, so the next recording
    // starts without it.
    expect([v.state.willCancel, v.state.recordTip]).toEqual([false, SLIDE_TIP])
  })

  it('a cancelled touch drops the recording; the next one sends again', () => {
    const { v, send } = talk()
    v.begin(finger(600))
    // Cancelling raises the flag before stopping the recorder; in the other order the stop
    // callback would send the recording.
    v.cancel()
    expect(send).not.toHaveBeenCalled()
    v.begin(finger(600))
    v.end()
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('a second finger starts nothing; moves and releases without a recording do nothing', () => {
    const { v, send, calls } = talk()
    v.begin([{ clientY: 600 }, { clientY: 300 }])
    v.move(100)
    v.end()
    // With two touches the recorder is never started, so recording stays false, and both the move
    // and the release return early: not even a stop is called.
    expect([calls, v.state.willCancel, send.mock.calls.length]).toEqual([[], false, 0])
  })
})
