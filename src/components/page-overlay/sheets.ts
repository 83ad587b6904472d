// Vant's pop-up and action sheet as overlays of the page they open on: drawn into the page's
// layer (so they hide with the page and go when it unloads) and closed first by the back key.
// Each is a modal dialog named by its `aria-label` or its title; the dimmed background under it
// is no control of its own (Vant draws it as a nameless button): a tap on it still closes.
import { defineComponent, h, type Component } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet'
import { Popup } from 'vant/es/popup'
import 'vant/es/popup/style/index'
import 'vant/es/action-sheet/style/index'
import { useOverlay, usePageLayer } from '@/platform/pages/hooks'

const QUIET_OVERLAY = { role: undefined, tabindex: undefined }
let nextBox = 1

function pageOverlay(name: string, inner: Component) {
  return defineComponent({
    name,
    inheritAttrs: false,
    props: { show: { type: Boolean, default: false } },
    emits: ['update:show'],
    setup(props, { attrs, slots, emit }) {
      const layer = usePageLayer()
      const box = String(nextBox++)
      useOverlay(
        () => props.show,
        () => emit('update:show', false),
        undefined,
        () => layer?.querySelector<HTMLElement>(`[data-overlay-box="${box}"]`),
      )
      // Vant's own close on the browser's back (the action sheet's default) would beat the stack
      // to it, and the back key would then find nothing open and leave the page.
      return () =>
        h(
          inner,
          {
            'aria-modal': 'true',
            'aria-label': typeof attrs.title === 'string' ? attrs.title : undefined,
            ...attrs,
            overlayProps: { ...QUIET_OVERLAY, ...(attrs.overlayProps as object | undefined) },
            'data-overlay-box': box,
            closeOnPopstate: false,
            show: props.show,
            teleport: layer,
            'onUpdate:show': (v: boolean) => emit('update:show', v),
          },
          slots,
        )
    },
  })
}

export const PagePopup = pageOverlay('PagePopup', Popup)
export const PageActionSheet = pageOverlay('PageActionSheet', ActionSheet)
