// Hold-to-talk: the touch on the talk area drives the recorder; its stop sends the recording,
// unless the finger slid up far enough to cancel it.
import { reactive } from 'vue'
import type { AudioRecorder } from '@/platform'
import { lengthText, type VoiceBody } from './chat'

/** how far above its start the finger cancels, in layout units */
const CANCEL_RISE = 100

export const AT_REST = '按住 说话'
export const RECORDING = '松开 结束'
export const SLIDE_TIP = '手指上滑 取消发送'
export const CANCEL_TIP = '松开手指 取消发送'

export interface VoiceOptions {
  recorder: AudioRecorder
  toPx(units: number): number
  send(body: VoiceBody): void
}

export function createVoiceInput(o: VoiceOptions) {
  const state = reactive({ recording: false, willCancel: false, talkCaption: AT_REST, recordTip: SLIDE_TIP, recordLength: 0 })
  let startY = 0
  let ticker: ReturnType<typeof setInterval> | undefined

  o.recorder.onStart(() => {
    state.recording = true
    state.talkCaption = RECORDING
    state.recordLength = 0
    clearInterval(ticker)
    ticker = setInterval(() => state.recordLength++, 1000)
  })
  o.recorder.onStop(({ tempFilePath }) => {
    clearInterval(ticker)
    if (!state.willCancel) o.send({ url: tempFilePath, length: lengthText(state.recordLength) })
    state.willCancel = false
  })

  function rest() {
    state.recording = false
    state.talkCaption = AT_REST
    state.recordTip = SLIDE_TIP
  }

  return {
    state,
    /** touch start; a second finger on the screen starts nothing */
    begin(touches: ArrayLike<{ clientY: number }>) {
      if (touches.length !== 1) return
      startY = touches[0].clientY
      o.recorder.start({ format: 'aac' })
    },
    move(clientY: number) {
      if (!state.recording) return
      state.willCancel = startY - clientY >= o.toPx(CANCEL_RISE)
      state.recordTip = state.willCancel ? CANCEL_TIP : SLIDE_TIP
    },
    end() {
      if (!state.recording) return
      rest()
      o.recorder.stop()
    },
    /** the system took the touch away: the recording is dropped */
    cancel() {
      rest()
      state.willCancel = true
      o.recorder.stop()
    },
    /** the page goes: no recording outlives it */
    close() {
      clearInterval(ticker)
      if (state.recording) {
        state.willCancel = true
        o.recorder.stop()
      }
    },
  }
}
