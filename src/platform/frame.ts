// Frames of the screen.

/** Runs `fn` once the frame being made now has been painted: for work that must not hold that frame up. */
export function afterPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0))
}
