// The poster's capture script. It shares no state with the page: the page raises a trigger
// value, and the script answers by calling one page method with one record.
export const CAPTURE_DELAY_MS = 600
export const POSTER_ID = 'daily-poster'

export interface RenderData {
  base64?: string
  error?: string
}

/** The handle through which the script reaches the page. */
export interface CaptureOwner {
  callMethod(name: 'receiveRenderData', record: RenderData): void
}

type CaptureFn = (el: HTMLElement) => Promise<string>

let capture: CaptureFn | null = null

/** Loads the capture library, bundled with the app (never from another host), once. */
export async function loadCaptureLibrary(): Promise<void> {
  if (capture) return
  try {
    const { domToPng } = await import('modern-screenshot')
    capture = (el) =>
      domToPng(el, {
        scale: 2,
        backgroundColor: '#FFFBF0',
        debug: false,
        // Pictures of other hosts are fetched as cross-origin requests.
        fetch: { requestInit: { mode: 'cors', credentials: 'omit' } },
      })
  } catch (e) {
    console.log('capture library failed to load', e)
  }
}

/** For tests: a capture of their own, or none (the library not loaded). */
export function setCapture(fn: CaptureFn | null): void {
  capture = fn
}

export interface CaptureDeps {
  wait?: (ms: number) => Promise<void>
  find?: (id: string) => HTMLElement | null
}

const defaultWait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

function failureText(e: unknown): string {
  try {
    return JSON.stringify(e instanceof Error ? { name: e.name, message: e.message } : e) ?? String(e)
  } catch {
    return String(e)
  }
}

/** Runs on every change of the trigger value: one capture per increase. */
export async function generateImage(value: number, _old: number | undefined, owner: CaptureOwner, deps: CaptureDeps = {}): Promise<void> {
  if (!value) return
  await (deps.wait ?? defaultWait)(CAPTURE_DELAY_MS)
  const el = (deps.find ?? ((id) => document.getElementById(id)))(POSTER_ID)
  if (!capture || !el) {
    owner.callMethod('receiveRenderData', { error: '渲染环境未就绪' })
    return
  }
  try {
    owner.callMethod('receiveRenderData', { base64: await capture(el) })
  } catch (e) {
    owner.callMethod('receiveRenderData', { error: failureText(e) })
  }
}
