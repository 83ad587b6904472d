// The phone's audio recorder, player and recording permission, over MediaRecorder and <audio>.
// A recording is kept as a local "_doc/recordings/…" file in the browser's own format: the
// browser records no mp3, so a requested "mp3" falls back to what MediaRecorder offers.
import { getObjectUrl, isLocalPath, saveFile } from './files'

export interface RecorderOptions {
  /** Longest recording in ms; the recorder stops by itself. */
  duration?: number
  sampleRate?: number
  numberOfChannels?: number
  encodeBitRate?: number
  format?: string
}

export interface RecordResult {
  tempFilePath: string
  /** Recorded length in ms. */
  duration: number
  fileSize: number
}

type Fn<T = void> = (arg: T) => void

export interface RecorderManager {
  start(opts?: RecorderOptions): void
  stop(): void
  onStart(fn: Fn): void
  onStop(fn: Fn<RecordResult>): void
  onError(fn: Fn<{ errMsg: string }>): void
}

/**
 * Order matters: when the asked format is not supported, the first supported row wins, so the opus
 * entry of webm is tried before plain webm.
 */
const TYPES: [mime: string, ext: string][] = [
  ['audio/mpeg', 'mp3'],
  ['audio/webm;codecs=opus', 'webm'],
  ['audio/webm', 'webm'],
  ['audio/ogg;codecs=opus', 'ogg'],
  ['audio/mp4', 'm4a'],
]

/** The recording type to use: the asked format when the browser has it, else its first known one. */
export function recordingType(format: string | undefined, supported: (mime: string) => boolean): { mime: string; ext: string } | null {
  // Rows of the asked format go first, then the whole table. Asking for "m4a" tries audio/mp4
  // before audio/mpeg; an unknown or absent format matches no row and leaves plain table order.
  const wanted = TYPES.filter(([, ext]) => ext === format)
  for (const [mime, ext] of [...wanted, ...TYPES]) if (supported(mime)) return { mime, ext }
  return null
}

const hasRecorder = () => typeof window !== 'undefined' && typeof window.MediaRecorder === 'function' && !!navigator.mediaDevices?.getUserMedia

async function microphone(opts: RecorderOptions): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({
    audio: { channelCount: opts.numberOfChannels ?? 1, sampleRate: opts.sampleRate, echoCancellation: true },
  })
}

/** Asks for the microphone; true when granted. */
export async function authorizeRecord(): Promise<boolean> {
  if (!hasRecorder()) return false
  try {
    const s = await microphone({})
    // The stream was opened only to bring up the permission question; stopping its tracks lets go
    // of the microphone.
    s.getTracks().forEach((t) => t.stop())
    return true
  } catch {
    return false
  }
}

export function getRecorderManager(): RecorderManager {
  const on = { start: [] as Fn[], stop: [] as Fn<RecordResult>[], error: [] as Fn<{ errMsg: string }>[] }
  let rec: MediaRecorder | null = null
  let stream: MediaStream | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  // Covers the gap while the microphone is opening, when `rec` is still null: a second start is
  // ignored and a stop is remembered in `stopAsked`.
  let starting = false
  let stopAsked = false

  // Ends the duration timer and the microphone tracks; clearing `rec` is what lets the next start
  // through.
  const release = () => {
    if (timer) clearTimeout(timer)
    timer = undefined
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    rec = null
  }
  const error = (errMsg: string) => {
    // Released before the handlers run, so a handler may call start again.
    release()
    for (const f of on.error) f({ errMsg })
  }

  return {
    start(opts = {}) {
      if (rec || starting) return
      if (!hasRecorder()) return error('operateRecorder:fail recorder unavailable')
      starting = true
      // Drops a stop remembered from an earlier start, which would otherwise end this recording at
      // once.
      stopAsked = false
      void microphone(opts).then(
        (s) => {
          starting = false
          const type = recordingType(opts.format, (m) => MediaRecorder.isTypeSupported(m))
          let r: MediaRecorder
          try {
            r = new MediaRecorder(s, { ...(type ? { mimeType: type.mime } : {}), audioBitsPerSecond: opts.encodeBitRate })
          } catch (e) {
            // The stream is not yet held in `stream`, so `release` could not stop it here.
            s.getTracks().forEach((t) => t.stop())
            return error('operateRecorder:fail ' + String((e as Error)?.message ?? e))
          }
          stream = s
          rec = r
          const chunks: Blob[] = []
          let began = 0
          // With no time slice given to `start`, the data is delivered when recording stops,
          // before `onstop`; empty pieces are skipped.
          r.ondataavailable = (e) => e.data.size && chunks.push(e.data)
          r.onerror = () => error('operateRecorder:fail recording')
          r.onstop = async () => {
            // Taken before the save, so the time spent writing the file is not counted.
            const length = Date.now() - began
            release()
            // Codec parameters are cut off: "audio/webm;codecs=opus" is stored as "audio/webm".
            const blob = new Blob(chunks, { type: (type?.mime ?? r.mimeType ?? 'audio/webm').split(';')[0] })
            const saved = await saveFile(`_doc/recordings/rec_${Date.now().toString(36)}.${type?.ext ?? 'webm'}`, blob)
            if (!saved.ok) return error('operateRecorder:fail ' + saved.errMsg)
            for (const f of on.stop) f({ tempFilePath: saved.data, duration: length, fileSize: blob.size })
          }
          r.start()
          began = Date.now()
          for (const f of on.start) f()
          // `rec === r` ties the timer to its own recording, so it cannot stop a later one. A
          // missing, zero or negative duration sets no limit.
          if (opts.duration && opts.duration > 0) timer = setTimeout(() => rec === r && r.state !== 'inactive' && r.stop(), opts.duration)
          // A release that came while the microphone was being opened ends it at once.
          if (stopAsked) r.stop()
        },
        (e) => {
          starting = false
          error('operateRecorder:fail ' + String((e as Error)?.message ?? e))
        },
      )
    },
    stop() {
      if (starting) {
        stopAsked = true
        return
      }
      // Only asks the recorder to stop; the result reaches the `onStop` handlers later, once the
      // file is saved.
      if (rec && rec.state !== 'inactive') rec.stop()
    },
    onStart: (f) => void on.start.push(f),
    onStop: (f) => void on.stop.push(f),
    onError: (f) => void on.error.push(f),
  }
}

export interface AudioPlayer {
  src: string
  play(): void
  stop(): void
  onEnded(fn: Fn): void
  onError(fn: Fn<{ errMsg: string }>): void
  destroy(): void
}

/** One player; `src` is an address or a local "_doc/…" path. */
export function createInnerAudioContext(): AudioPlayer {
  const el = new Audio()
  const on = { ended: [] as Fn[], error: [] as Fn<{ errMsg: string }>[] }
  // Number of the latest play or stop. A play keeps its own number and gives up after a wait if
  // the number has moved on.
  let run = 0
  const fail = (errMsg: string) => on.error.forEach((f) => f({ errMsg }))
  el.addEventListener('ended', () => on.ended.forEach((f) => f()))
  // `stop` removes `src` before reloading the element, so an error event without a source is not
  // reported as a playback failure.
  el.addEventListener('error', () => el.getAttribute('src') && fail('play:fail ' + (el.error?.message || 'media error')))
  return {
    src: '',
    async play() {
      const mine = ++run
      // `src` is read from the player object at each call, so `play` must be called as its method,
      // and a new `src` takes effect at the next play.
      let url = this.src
      if (isLocalPath(url)) {
        const r = await getObjectUrl(url)
        if (!r.ok) return fail('play:fail ' + r.errMsg)
        url = r.data
      }
      if (mine !== run) return
      el.src = url
      // Stopping makes a pending play promise reject; by then `run` has changed, so that rejection
      // stays silent.
      el.play().catch((e) => mine === run && fail('play:fail ' + String((e as Error)?.message ?? e)))
    },
    stop() {
      // Also cancels a play still waiting for its local file's address.
      run++
      el.pause()
      el.removeAttribute('src')
      el.load()
    },
    onEnded: (f) => void on.ended.push(f),
    onError: (f) => void on.error.push(f),
    destroy() {
      this.stop()
      // Emptied in place, because the element's listeners keep reading these same arrays.
      on.ended.length = on.error.length = 0
    },
  }
}
