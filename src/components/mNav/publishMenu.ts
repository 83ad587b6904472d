// The publish menu: shown, closing (a 300 ms animation), hidden; its actions push a form once it is gone.
import { reactive } from 'vue'

export const CLOSE_MS = 300

export const PUBLISH_POST = '/pages/public/post'
export const PUBLISH_ACTIVITY = '/pages/public/activity'

export interface PublishMenuState {
  showAddMenu: boolean
  isClosing: boolean
}

export function createPublishMenu(push: (url: string) => unknown) {
  const state = reactive<PublishMenuState>({ showAddMenu: false, isClosing: false })
  let closeTimer: ReturnType<typeof setTimeout> | undefined
  let pushTimer: ReturnType<typeof setTimeout> | undefined

  function open() {
    state.showAddMenu = true
    state.isClosing = false
  }

  function closeMenuWithAnimation() {
    if (state.isClosing) return
    state.isClosing = true
    closeTimer = setTimeout(() => {
      closeTimer = undefined
      state.showAddMenu = false
      state.isClosing = false
    }, CLOSE_MS)
  }

  /** Closes the menu and pushes `url` when the close has run. */
  function start(url: string) {
    // A second tap while the menu is going away would stack a second form.
    if (!state.showAddMenu || state.isClosing) return
    closeMenuWithAnimation()
    pushTimer = setTimeout(() => {
      pushTimer = undefined
      push(url)
    }, CLOSE_MS)
  }

  /** The back key closes an open menu instead of leaving the page. */
  function backPressed(): boolean {
    if (!state.showAddMenu) return false
    closeMenuWithAnimation()
    return true
  }

  /** Stops pending timers when the bar leaves the screen for good. */
  function dispose() {
    if (closeTimer) clearTimeout(closeTimer)
    if (pushTimer) clearTimeout(pushTimer)
    closeTimer = pushTimer = undefined
  }

  return {
    state,
    open,
    closeMenuWithAnimation,
    toPost: () => start(PUBLISH_POST),
    toActivity: () => start(PUBLISH_ACTIVITY),
    backPressed,
    dispose,
  }
}

export type PublishMenu = ReturnType<typeof createPublishMenu>
