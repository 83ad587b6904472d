// What the title bar's right cell shows and what a tap on it does.

export interface RightActionProps {
  rightText?: string
  rightIcon?: string
  rightTo?: string
  rightFn?: unknown
}

export type RightContent = { kind: 'text'; text: string } | { kind: 'icon'; src: string } | null

/** Text wins over the picture; with neither the cell stays empty. */
export function rightContent(p: RightActionProps): RightContent {
  if (p.rightText) return { kind: 'text', text: p.rightText }
  if (p.rightIcon) return { kind: 'icon', src: p.rightIcon }
  return null
}

export type RightTap = { kind: 'fn'; fn: () => unknown } | { kind: 'to'; path: string } | { kind: 'none' }

/** A handler wins over a page path; an empty cell does not react at all. */
export function rightTap(p: RightActionProps): RightTap {
  if (!rightContent(p)) return { kind: 'none' }
  if (typeof p.rightFn === 'function') return { kind: 'fn', fn: p.rightFn as () => unknown }
  if (p.rightTo) return { kind: 'to', path: p.rightTo }
  return { kind: 'none' }
}

/** The 44 px row sits in a 54 px bar under the status bar. */
export const BAR_HEIGHT = 54

export function barHeight(topInset: number): number {
  return BAR_HEIGHT + Math.max(0, topInset || 0)
}
