// Test controls: a delay, a forced status or a dropped connection for a path, and a request log.
export interface PathControl {
  delay?: number
  status?: number
  body?: unknown
  drop?: boolean
  /** How many requests the control applies to; for ever when absent. */
  times?: number
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  /** The decrypted authorization record, null when absent or unreadable. */
  auth: unknown
}

export class Controls {
  private byPath = new Map<string, PathControl>()
  log: LoggedRequest[] = []
  /** Users whose messaging connections are cut: open ones close, new ones close at login. */
  imCut = new Set<string>()
  /** The hub's hook that closes a user's open messaging connections. */
  onImCut: (userId: string) => void = () => {}

  cutIm(userId: string, cut: boolean): void {
    if (!cut) return void this.imCut.delete(userId)
    this.imCut.add(userId)
    this.onImCut(userId)
  }

  set(path: string, c: PathControl): void {
    this.byPath.set(path, { ...c })
  }

  clear(): void {
    this.byPath.clear()
    this.log = []
    this.imCut.clear()
  }

  /** The control for this request, counted down when it is limited. */
  take(path: string): PathControl | undefined {
    const c = this.byPath.get(path)
    if (!c) return undefined
    if (c.times !== undefined) {
      c.times -= 1
      if (c.times <= 0) this.byPath.delete(path)
    }
    return c
  }

  peekDrop(path: string): boolean {
    return !!this.byPath.get(path)?.drop
  }
}
