// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openOverlay, type PageInstance } from './runtime'
import { trapTab } from './overlay-focus'

// happy-dom lays nothing out: everything attached counts as on show.
beforeEach(() => {
  // `shown` reads only how many rects an element has, so one empty object is enough to make it
  // visible.
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    return (this.isConnected ? [{}] : []) as unknown as DOMRectList
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * A real wait: `overlayFocus` first looks for the box in a zero-delay timer and looks again every
 * 25 ms, so 60 ms covers a box that is drawn just after the open.
 */
const settle = () => new Promise((r) => setTimeout(r, 60))

function page(): { inst: PageInstance; opener: HTMLButtonElement } {
  const frame = document.createElement('div')
  frame.innerHTML = '<button id="opener">评论</button>'
  const layer = document.createElement('div')
  frame.appendChild(layer)
  document.body.appendChild(frame)
  return { inst: { layer, overlays: [] } as unknown as PageInstance, opener: frame.querySelector('button')! }
}

/**
 * The role is what `overlayBox` searches for when an overlay names no `el`, as here. It takes the
 * last match in the page, so the box added last counts as the top one.
 */
function box(inst: PageInstance, html: string): HTMLElement {
  const el = document.createElement('div')
  el.setAttribute('role', 'dialog')
  el.setAttribute('aria-modal', 'true')
  el.innerHTML = html
  inst.layer.appendChild(el)
  return el
}

describe('overlay focus', () => {
  it('goes into an overlay once it is drawn and back to its opener when it closes', async () => {
    const { inst, opener } = page()
    // The element focused at the moment of opening is remembered as the opener, so this must come
    // before `openOverlay`.
    opener.focus()
    const release = openOverlay({ back: () => undefined }, inst)
    // Drawn after the open, as a pop-up is on the next tick.
    const sheet = box(inst, '<p>3条评论</p><input id="say" /><button>发送</button>')
    await settle()
    expect(document.activeElement).toBe(sheet.querySelector('#say'))
    release()
    expect(document.activeElement).toBe(opener)
  })

  it('closing the top of two overlays lands in the one below, closing that lands on the page', async () => {
    const { inst, opener } = page()
    opener.focus()
    const closeSheet = openOverlay({ back: () => undefined }, inst)
    box(inst, '<button id="write">写评论</button>')
    await settle()
    expect(document.activeElement?.id).toBe('write')
    const closePanel = openOverlay({ back: () => undefined }, inst)
    const panel = box(inst, '<textarea id="text"></textarea>')
    await settle()
    expect(document.activeElement?.id).toBe('text')
    // The panel's box is still in the DOM, so it is still the last dialog found. Focus inside it
    // counts as stranded and goes to what had focus when the panel opened, `#write`.
    closePanel()
    expect(document.activeElement?.id).toBe('write')
    // The sheet closes while its leaving panel still shows: focus still goes to the page.
    panel.querySelector('textarea')!.focus()
    closeSheet()
    expect(document.activeElement).toBe(opener)
  })

  it('an overlay without anything to focus takes focus itself', async () => {
    const { inst, opener } = page()
    opener.focus()
    openOverlay({ back: () => undefined }, inst)
    const notice = box(inst, '<p>处理中</p>')
    await settle()
    expect(document.activeElement).toBe(notice)
    // A plain div takes focus only with a tabindex; -1 lets script focus it without making it a
    // Tab stop.
    expect(notice.tabIndex).toBe(-1)
  })

  // The columns are the name, where focus starts, whether Shift is held and where focus must land.
  // With null, `trapTab` returns false and leaves the move to the browser.
  it.each([
    ['Tab on the last', 'c', false, 'a'],
    ['Shift+Tab on the first', 'a', true, 'c'],
    ['Tab in the middle', 'b', false, null],
  ])('%s goes round inside it', (_, from, shiftKey, to) => {
    const { inst } = page()
    const dialog = box(inst, '<button id="a">a</button><button id="b">b</button><button id="c">c</button>')
    dialog.querySelector<HTMLElement>('#' + from)!.focus()
    const taken = trapTab(new KeyboardEvent('keydown', { key: 'Tab', shiftKey }), dialog)
    expect(taken).toBe(to !== null)
    if (to) expect(document.activeElement?.id).toBe(to)
  })
})
