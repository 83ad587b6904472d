import { defineComponent, h } from 'vue'

/** A page that is not built yet: its title, so that every navigation already lands somewhere. */
export function pendingPage(title: string) {
  return () =>
    Promise.resolve({
      default: defineComponent({
        name: 'PendingPage',
        setup() {
          return () =>
            h('div', { class: 'zl-pending' }, [
              h('h1', { class: 'zl-pending-title', style: 'font-size:18px;text-align:center;padding:56px 16px 0;margin:0' }, title),
            ])
        },
      }),
    })
}
