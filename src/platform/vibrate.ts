// A short vibration, where the device has one; silently nothing elsewhere.
export function vibrateShort(): void {
  try {
    navigator.vibrate?.(15)
  } catch {
    // not offered by this browser
  }
}
