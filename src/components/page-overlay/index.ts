// Vant's pop-up and action sheet as overlays of the page they open on: drawn into the page's
// layer (so they hide with the page and go when it unloads) and closed first by the back key.
import { defineComponent, h, type Component } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet'
import { Popup } from 'vant/es/popup'
import 'vant/es/popup/style/index'
import 'vant/es/action-sheet/style/index'
import { useOverlay, usePageLayer } from '@/platform/pages/hooks'

function pageOverlay(name: string, inner: Component) {
  return defineComponent({
    name,
    inheritAttrs: false,
    props: { show: { type: Boolean, default: false } },
    emits: ['update:show'],
    setup(props, { attrs, slots, emit }) {
      const layer = usePageLayer()
      useOverlay(
        () => props.show,
        () => emit('update:show', false),
      )
      // Vant's own close on the browser's back (the action sheet's default) would beat the stack
      // to it, and the back key would then find nothing open and leave the page.
      return () =>
        h(inner, { ...attrs, show: props.show, teleport: layer, closeOnPopstate: false, 'onUpdate:show': (v: boolean) => emit('update:show', v) }, slots)
    },
  })
}

export const PagePopup = pageOverlay('PagePopup', Popup)
export const PageActionSheet = pageOverlay('PageActionSheet', ActionSheet)
/** A layer of the page's own making (a menu, a sheet, a dialog drawn by hand), on the same stack. */
export { default as PageLayer } from '@/platform/pages/PageLayer.vue'
