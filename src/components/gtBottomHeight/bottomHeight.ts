// Height of the bottom safe-area spacer, from the system information.
import type { SystemInfo } from '@/platform/system'

/** The bottom inset as a height; a negative report counts by its size. */
export function bottomInsetHeight(info: Pick<SystemInfo, 'safeAreaInsets'>): number {
  return Math.abs(Number(info.safeAreaInsets?.bottom) || 0)
}
