import { defineComponent, h, type PropType, type VNodeArrayChildren } from 'vue'

/** The list's slot, for any type of row. */
type Draw = (props: { row: never; index: number }) => unknown

// A drawn row's box, a component of its own so that it draws its row again only when the row, its
// index or its place change (or what the row's drawing read does): the list draws on every scroll
// event, and the rows already on screen are then left as they are.
export const RowBox = defineComponent({
  name: 'RowBox',
  props: {
    row: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    top: { type: Number, required: true },
    draw: { type: Function as PropType<Draw>, required: true },
  },
  setup(props) {
    return () =>
      h('div', { class: 'wl-row', style: { transform: `translateY(${props.top}px)` } }, props.draw({ row: props.row as never, index: props.index }) as VNodeArrayChildren)
  },
})
