// Test controls: a delay, a forced status or a dropped connection for a path, and a request log.
export interface PathControl {
  delay?: number
  status?: number
  body?: unknown
  drop?: boolean
  /** How many requests the control applies to; for ever when absent. */
  times?: number
  /** Only requests whose query holds these values; any request of the path when absent. */
  query?: Record<string, string>
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  /** The decrypted authorization record, null when absent or unreadable. */
  auth: unknown
  /** Its place in the order of all requests since start, so a mark survives a clear. */
  seq: number
}

// Calls that change stored data although they are GETs, and POSTs that only read.
const WRITING_GETS = new Set(['/user/user/user/logout', '/user/user/user/del'])
const READING_POSTS = new Set(['/user/user/info'])

/** Whether a call may change what the server stores. */
export function isWrite(method: string, path: string): boolean {
  if (method === 'GET' || method === 'HEAD') return WRITING_GETS.has(path)
  if (method === 'OPTIONS') return false
  return !READING_POSTS.has(path)
}

/** How the messaging hub fails for a test: refuses the socket, opens it late, drops it after each login, refuses the login. */
export interface ImControl {
  refuse?: boolean
  openDelay?: number
  dropAfterLogin?: boolean
  refuseLogin?: boolean
}

export class Controls {
  private byPath = new Map<string, PathControl>()
  im: ImControl = {}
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

  private seq = 0

  record(r: Omit<LoggedRequest, 'seq'>): void {
    this.log.push({ ...r, seq: ++this.seq })
  }

  /** A point in the request order to ask for writes since. */
  mark(): number {
    return this.seq
  }

  /** The calls after `mark` that may have changed stored data. */
  writesSince(mark: number): LoggedRequest[] {
    return this.log.filter((r) => r.seq > mark && isWrite(r.method, r.path))
  }

  set(path: string, c: PathControl): void {
    this.byPath.set(path, { ...c })
  }

  clear(): void {
    this.byPath.clear()
    this.log = []
    this.imCut.clear()
    this.im = {}
  }

  private matching(path: string, query: Record<string, string>): PathControl | undefined {
    const c = this.byPath.get(path)
    if (!c?.query) return c
    return Object.entries(c.query).every(([k, v]) => query[k] === String(v)) ? c : undefined
  }

  /** The control for this request, counted down when it is limited. */
  take(path: string, query: Record<string, string> = {}): PathControl | undefined {
    const c = this.matching(path, query)
    if (!c) return undefined
    if (c.times !== undefined) {
      c.times -= 1
      if (c.times <= 0) this.byPath.delete(path)
    }
    return c
  }

  peekDrop(path: string, query: Record<string, string> = {}): boolean {
    return !!this.matching(path, query)?.drop
  }
}
