/*
 * Drives `share` through the sheet it really mounts: a test starts the share without awaiting it,
 * waits until the sheet is in the document, clicks a button found by its text, and then awaits the
 * outcome. The call log on `window` outlives a test, so recorded calls are compared from the
 * length taken beforehand.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { share, type ShareOptions } from './share'

const card: ShareOptions = {
  provider: 'weixin',
  scene: 'WXSceneTimeline',
  type: 0,
  href: 'https://s.example/h5/index.html?activityId=1&uid=2&um_chnnl=share',
  title: '夜骑',
  summary: '一起骑',
  imageUrl: 'http://f.example/c.png',
}

const shares = () => (window as unknown as { zelvoShell?: { shares?: ShareOptions[] } }).zelvoShell?.shares ?? []

describe('WeChat share sheet', () => {
  it.each([
    ['发送', { ok: true }],
    ['取消', { ok: false, errMsg: 'share:fail cancel' }],
  ])('%s → %j, and the call is recorded', async (label, outcome) => {
    const before = shares().length
    const sharing = share(card)
    // A web page share reads no file, so the sheet is mounted in a microtask queued by `share`,
    // ahead of the one awaited here.
    await nextTick()
    expect(document.querySelector('.zl-share-box')?.getAttribute('aria-label')).toBe('发送给朋友圈')
    ;[...document.querySelectorAll<HTMLButtonElement>('.zl-share-box button')].find((b) => b.textContent === label)!.click()
    expect(await sharing).toEqual(outcome)
    // `done` closes the sheet before it resolves, so nothing may remain once the outcome is known.
    expect(document.querySelector('.zl-share-box')).toBeNull()
    expect(shares().slice(before)).toEqual([card])
  })

  it('a link that is not a web address fails without a sheet', async () => {
    expect(await share({ ...card, href: 'javascript:alert(1)' })).toEqual({ ok: false, errMsg: 'share:fail invalid href' })
    expect(document.querySelector('.zl-share-box')).toBeNull()
  })
})

describe('sharing a picture file', () => {
  it('shows the picture without a link; no picture fails without a sheet', async () => {
    const picture: ShareOptions = { provider: 'weixin', scene: 'WXSceneSession', type: 2, href: '', title: '', summary: '', imageUrl: 'data:image/png;base64,iVBORw0KGgo=' }
    const sharing = share(picture)
    // The timer fires after the microtasks already queued, however many promise steps precede the
    // sheet.
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
    expect(document.querySelector('.zl-share-box')?.getAttribute('aria-label')).toBe('发送给微信好友')
    expect(document.querySelector('.zl-share-img')?.getAttribute('src')).toBe(picture.imageUrl)
    ;[...document.querySelectorAll<HTMLButtonElement>('.zl-share-box button')].find((b) => b.textContent === '发送')!.click()
    expect(await sharing).toEqual({ ok: true })
    // With type 2 `imageUrl` is checked instead of `href`, yet the message stays the same.
    expect(await share({ ...picture, imageUrl: '' })).toEqual({ ok: false, errMsg: 'share:fail invalid href' })
  })
})
