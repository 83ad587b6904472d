// Sharing a web page (or a picture file) to WeChat chats or moments. A browser has no WeChat:
// the share is a visible sheet showing the card as WeChat would send it; "发送" reports
// success, "取消" a cancel.
// Every call is also recorded in `window.zelvoShell.shares`, so tests can read what was shared.
import { createApp, h, type App } from 'vue'
import ShareSheet from './sheets/ShareSheet.vue'
import { getObjectUrl, isLocalPath } from './files'
import { openOverlay, overlayLayer } from './pages/runtime'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareOptions {
  provider: 'weixin'
  scene: ShareScene
  /** 0: a web page; 2: a picture, the file at `imageUrl` (no `href`). */
  type?: 0 | 2
  href: string
  title: string
  summary: string
  imageUrl: string
}

export type ShareResult = { ok: true } | { ok: false; errMsg: string }

function record(opts: ShareOptions): void {
  const shell = ((window as unknown as { zelvoShell?: { shares?: ShareOptions[] } }).zelvoShell ??= {})
  ;(shell.shares ??= []).push({ ...opts })
}

let open: { app: App; host: HTMLElement; release: () => void } | null = null

function close(): void {
  if (!open) return
  open.release()
  open.app.unmount()
  open.host.remove()
  open = null
}

/** Shares once; resolves with the outcome, never rejects. */
export function share(opts: ShareOptions): Promise<ShareResult> {
  record(opts)
  if (opts.provider !== 'weixin') return Promise.resolve({ ok: false, errMsg: 'share:fail service not found' })
  const picture = opts.type === 2
  if (picture ? !opts.imageUrl : !/^https?:\/\//i.test(opts.href)) return Promise.resolve({ ok: false, errMsg: 'share:fail invalid href' })
  if (open) return Promise.resolve({ ok: false, errMsg: 'share:fail a share is already open' })
  return shown(picture && isLocalPath(opts.imageUrl) ? opts.imageUrl : null).then((local) => {
    if (local === false) return { ok: false, errMsg: 'share:fail file not found' }
    return sheet({ ...opts, imageUrl: local ?? opts.imageUrl })
  })
}

/** A local picture as an address the sheet can show; false when the file is not there. */
async function shown(path: string | null): Promise<string | null | false> {
  if (path === null) return null
  const r = await getObjectUrl(path)
  return r.ok ? r.data : false
}

function sheet(opts: ShareOptions): Promise<ShareResult> {
  if (open) return Promise.resolve({ ok: false, errMsg: 'share:fail a share is already open' })
  return new Promise((resolve) => {
    const done = (r: ShareResult) => {
      close()
      resolve(r)
    }
    const app = createApp({
      render: () =>
        h(ShareSheet, {
          target: opts.scene === 'WXSceneTimeline' ? '朋友圈' : '微信好友',
          title: opts.title,
          summary: opts.summary,
          imageUrl: opts.imageUrl,
          href: opts.href,
          onSend: () => done({ ok: true }),
          onCancel: () => done({ ok: false, errMsg: 'share:fail cancel' }),
        }),
    })
    const host = document.createElement('div')
    host.className = 'zl-share-host'
    // The sheet belongs to the page it opened on: hidden with it, cancelled by back or its unload.
    overlayLayer().appendChild(host)
    app.mount(host)
    const cancel = () => done({ ok: false, errMsg: 'share:fail cancel' })
    open = { app, host, release: openOverlay({ back: cancel, dismiss: cancel, el: () => host }) }
  })
}
