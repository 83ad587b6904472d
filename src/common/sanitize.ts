// User-written rich text, made safe for `v-html`: formatting stays; scripts, event attributes,
// frames, objects, forms, style sheets and script links go. Inline styles go too (they could lift
// content out of its box and over the app), and pictures load only from our own file hosts, so
// user text never makes the phone call another host. This is the only way markup from outside
// reaches the screen; the `.rich` container it goes into clips what it holds.
import DOMPurify from 'dompurify'
import { settings } from '@/config/settings'
import { appOrigin } from '@/platform/system'

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'base', 'link', 'meta']
/** Attributes that style the box or fetch from an address of their own. */
const FORBID_ATTR = ['style', 'srcset', 'background', 'poster', 'srcdoc', 'formaction', 'action', 'ping']

let hooked = false

/** Whether an address is a file on one of our own hosts. */
function onOurHosts(src: string): boolean {
  const hosts = [settings.qiniuFileUrl, settings.defaultFileHost, settings.fileUrl].filter(Boolean)
  const page = appOrigin() + '/'
  let url: URL
  try {
    url = new URL(src, page)
  } catch {
    return false
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false
  return hosts.some((h) => {
    try {
      const host = new URL(h, page)
      const base = host.pathname.endsWith('/') ? host.pathname : host.pathname + '/'
      return url.origin === host.origin && url.pathname.startsWith(base)
    } catch {
      return false
    }
  })
}

function hook() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    // Links from user text open outside the app and learn nothing about it.
    if (node.nodeName === 'A' && node.getAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
    const src = node.getAttribute('src')
    if (src !== null && !onOurHosts(src)) node.removeAttribute('src')
  })
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** Markup safe to put into `v-html`. Anything that is not text gives "". */
export function sanitizeHtml(dirty: unknown): string {
  if (typeof dirty !== 'string' || !dirty) return ''
  // Without a DOM the sanitiser would hand the text back untouched: show it as text instead.
  if (!DOMPurify.isSupported) return escapeText(dirty)
  hook()
  return DOMPurify.sanitize(dirty, {
    // HTML only: no SVG or MathML, whose parsing is where mutation tricks live.
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  })
}
