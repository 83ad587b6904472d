// User-written rich text, made safe for `v-html`: formatting stays; scripts, event attributes,
// frames, objects, forms, style sheets and script links go. This is the only way markup from
// outside reaches the screen.
import DOMPurify from 'dompurify'

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'base', 'link', 'meta']

let hooked = false

function hook() {
  if (hooked) return
  hooked = true
  // Links from user text open outside the app and learn nothing about it.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.getAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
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
    FORBID_TAGS,
    FORBID_ATTR: ['srcdoc', 'formaction', 'action'],
    ALLOW_UNKNOWN_PROTOCOLS: false,
  })
}
