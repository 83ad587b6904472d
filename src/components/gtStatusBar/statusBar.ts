// Height of the status-bar spacer, from the system information.
import type { SystemInfo } from '@/platform/system'

type Insets = Pick<SystemInfo, 'safeAreaInsets' | 'statusBarHeight'>

/** The top inset when the device reports one; some report 0 and only know the status-bar height. */
export function statusBarHeight(info: Insets): number {
  const top = Number(info.safeAreaInsets?.top) || 0
  return top > 0 ? top : Math.max(0, Number(info.statusBarHeight) || 0)
}
