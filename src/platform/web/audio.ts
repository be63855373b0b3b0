/*
 * Records the microphone and plays sounds with the browser's own media objects. A page registers
 * its callbacks, then calls start and stop; each finished recording becomes one blob, stored
 * through `keep`, and its path goes to the stop callbacks. Permission arrives asynchronously, so
 * `wanted` carries the page's latest wish across that wait.
 */
import type { AudioPlayer, AudioRecorder, Platform } from '../types'
import { keep } from './files'

// The browser records what it can (its own format, not aac) and says nothing when the microphone is refused.
function createRecorder(): AudioRecorder {
  const started: (() => void)[] = []
  const stopped: ((r: { tempFilePath: string }) => void)[] = []
  let rec: MediaRecorder | null = null
  let wanted = false
  return {
    start() {
      wanted = true
      void navigator.mediaDevices?.getUserMedia({ audio: true }).then(
        (stream) => {
          // A stop during the permission prompt lands here: the granted stream is released at once
          // and no recorder is made.
          if (!wanted) return stream.getTracks().forEach((t) => t.stop())
          const r = new MediaRecorder(stream)
          const chunks: Blob[] = []
          r.ondataavailable = (e) => chunks.push(e.data)
          r.onstart = () => started.forEach((cb) => cb())
          // The last chunk is delivered before this event, so `chunks` is complete. Ending the
          // tracks turns the microphone off.
          r.onstop = () => {
            stream.getTracks().forEach((t) => t.stop())
            const path = keep(new Blob(chunks, { type: r.mimeType }))
            stopped.forEach((cb) => cb({ tempFilePath: path }))
          }
          rec = r
          r.start()
        },
        // A refused microphone records nothing.
        () => undefined,
      )
    },
    stop() {
      wanted = false
      if (rec?.state === 'recording') rec.stop()
      rec = null
    },
    onStart: (cb) => void started.push(cb),
    onStop: (cb) => void stopped.push(cb),
  }
}

function createPlayer(): AudioPlayer {
  const el = new Audio()
  return {
    play(src) {
      // One element serves every call, so a new source replaces the sound still playing.
      el.src = src
      // A source the browser cannot play stays silent.
      void el.play().then(undefined, () => undefined)
    },
    stop() {
      el.pause()
    },
    onEnded: (cb) => el.addEventListener('ended', cb),
  }
}

export const audio: Platform['audio'] = { createRecorder, createPlayer }
