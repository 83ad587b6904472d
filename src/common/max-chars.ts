// A text field capped at a number of characters counted as the server counts them (code points,
// so an emoji is one), where the browser's own `maxlength` would count UTF-16 units.
import type { Directive } from 'vue'
import { cutText, textLength } from './count'

type Field = HTMLInputElement | HTMLTextAreaElement
const limits = new WeakMap<Field, number>()

function cap(e: Event): void {
  const el = e.target as Field
  const max = limits.get(el)
  // While an input method composes, the text is not final; its closing input event is cut.
  if (max === undefined || (e as InputEvent).isComposing || textLength(el.value) <= max) return
  el.value = cutText(el.value, max)
}

/** `v-max-chars="N"`: cuts what is typed or pasted to N characters before `v-model` reads it. */
export const vMaxChars: Directive<Field, number> = {
  created(el, { value }) {
    limits.set(el, value)
    // Capture on the field itself runs before v-model's own listener.
    el.addEventListener('input', cap, { capture: true })
  },
  updated(el, { value }) {
    limits.set(el, value)
  },
}
