// The messaging hub under a flood and a slow reader, against the stand-in run on its own.
//   npx tsx scripts/hub-flood.ts [port]     (default 4481; SCENARIO=fanOut runs that one alone)
// Flood: one client fires 8000 sends at once while another user calls REST and sends a message
// every 100 ms. Slow reader: a client fills a chat with 30 long messages, asks for its history 2000 times
// and never reads the replies.
// Fan-out: one user opens 300 sockets and fires 3000 `top` frames across them, each of which
// the hub may answer with a conversation list to every socket of that user.
// Never signed in: 2000 sockets open and never send `login`; how many the hub still holds after 8 s.
// The attackers connect from 127.0.0.2 and up, the other user from 127.0.0.1, as separate
// addresses would be.
// Prints how long each took, the other user's worst REST and send times, and the server's memory.
// First, in this process: what one send costs the hub's store (storing it and both sides'
// conversation lists) as the chat's history grows.
import { spawn, type ChildProcess } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { WebSocket } from 'ws'
import { makeCipher } from '../src/common/cipher'
import { standinEnv } from '../standin/env'
import { ImStore } from '../standin/im-store'

const PORT = Number(process.argv[2] || 4481)
const BASE = `http://127.0.0.1:${PORT}`
const FLOOD = 8000
const SLOW_REQUESTS = 2000
const FAN_SOCKETS = 300
const FAN_TOPS = 3000
const IDLE_SOCKETS = 2000
/** How long a scenario may run before what it got so far is reported. */
const LIMIT_MS = 60000

const env = standinEnv()
const cipher = makeCipher(env.cipherKey, env.cipherIv)
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

function rssMb(pid: number): number {
  const m = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))
  return m ? Math.round(Number(m[1]) / 1024) : NaN
}

async function startServer(): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'standin/serve.ts'], { env: { ...process.env, PORT: String(PORT) }, stdio: ['ignore', 'pipe', 'inherit'] })
  await new Promise<void>((resolve) => child.stdout!.on('data', (d) => String(d).includes('stand-in on') && resolve()))
  return child
}

async function authFor(userId: number): Promise<string> {
  const r = await fetch(`${BASE}/__standin/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ user_id: userId }) })
  const { auth_info, user_info } = (await r.json()) as { auth_info: string; user_info: { uid: number } }
  return cipher.encrypt(JSON.stringify({ uid: user_info.uid, token: auth_info, time: Date.now(), device_id: '', referrer_code: '' }))
}

type Reply = { seq?: number; ok: boolean; code?: number }

interface Conn {
  ws: WebSocket
  call(op: string, body?: Record<string, unknown>): Promise<Reply>
  fire(op: string, body: Record<string, unknown>): void
  closed: Promise<number>
}

/** A socket from `localAddress` (127.0.0.1 unless given); rejects when the hub refuses it. */
async function openSocket(localAddress?: string): Promise<WebSocket> {
  const ws = new WebSocket(`ws://127.0.0.1:${PORT}/srv/im`, { localAddress })
  await new Promise((r, j) => (ws.once('open', r), ws.once('error', j), ws.once('unexpected-response', j)))
  return ws
}

/** The attackers' addresses, `perAddress` sockets to each. */
const attackerAddress = (i: number, perAddress: number) => `127.0.0.${2 + Math.floor(i / perAddress)}`

async function connect(userId: number, localAddress?: string): Promise<Conn> {
  const authorization = await authFor(userId)
  const ws = await openSocket(localAddress)
  let seq = 0
  const waiting = new Map<number, (f: Reply) => void>()
  ws.on('message', (raw) => {
    const f = JSON.parse(String(raw)) as Reply
    if (f.seq === undefined) return
    waiting.get(f.seq)?.(f)
    waiting.delete(f.seq)
  })
  ws.on('error', () => {})
  const closed = new Promise<number>((r) => ws.once('close', (code) => r(code)))
  const call = (op: string, body: Record<string, unknown> = {}) =>
    new Promise<Reply>((resolve) => {
      const n = ++seq
      waiting.set(n, resolve)
      ws.send(JSON.stringify({ seq: n, op, ...body }))
      void closed.then(() => resolve({ ok: false, code: 0 }))
    })
  const fire = (op: string, body: Record<string, unknown>) => ws.send(JSON.stringify({ seq: ++seq, op, ...body }))
  const r = await call('login', { id: String(userId), authorization })
  if (!r.ok) throw new Error('login refused for ' + userId)
  return { ws, call, fire, closed }
}

/** The other user's REST call and send, every 100 ms while `busy` runs; the worst and median times. */
async function alongside<T>(busy: () => Promise<T>): Promise<{ result: T; rest: number[]; sends: number[] }> {
  const other = await connect(1004)
  const auth = await authFor(1004)
  const rest: number[] = []
  const sends: number[] = []
  let failed = 0
  let done = false
  const probe = (async () => {
    while (!done) {
      const t0 = performance.now()
      const ok = await fetch(`${BASE}/srv/user/user/user/info`, { headers: { authorization: auth }, signal: AbortSignal.timeout(LIMIT_MS) }).then((r) => r.ok, () => false)
      if (!ok) failed++
      rest.push(performance.now() - t0)
      const t1 = performance.now()
      await Promise.race([other.call('send', { to: '1003', type: 'text', payload: { text: '还在吗' } }), sleep(LIMIT_MS)])
      sends.push(performance.now() - t1)
      await sleep(100)
    }
  })()
  const result = await busy()
  done = true
  await probe
  other.ws.close()
  return { result, rest: Object.assign(rest, { failed }), sends }
}

const stats = (xs: number[] & { failed?: number }) => {
  const s = [...xs].sort((a, b) => a - b)
  return `median ${Math.round(s[Math.floor(s.length / 2)] ?? NaN)} ms, worst ${Math.round(s.at(-1) ?? NaN)} ms (${s.length} calls${xs.failed ? `, ${xs.failed} failed` : ''})`
}

async function flood(pid: number) {
  const f = await connect(1001)
  const before = rssMb(pid)
  const t0 = performance.now()
  const run = await alongside(async () => {
    const all: Reply[] = []
    for (let i = 0; i < FLOOD; i++) void f.call('send', { to: '1003', type: 'text', payload: { text: '刷屏 ' + i } }).then((r) => all.push(r))
    while (all.length < FLOOD && performance.now() - t0 < LIMIT_MS) await sleep(20)
    return { ms: performance.now() - t0, answered: all.length, accepted: all.filter((r) => r.ok).length, refused: all.filter((r) => r.code === 429).length }
  })
  const r = run.result
  console.log(`flood: ${r.answered} of ${FLOOD} sends answered in ${Math.round(r.ms)} ms; ${r.accepted} taken, ${r.refused} refused as too frequent`)
  console.log(`  other user's REST: ${stats(run.rest)}; other user's sends: ${stats(run.sends)}; server memory ${before} → ${rssMb(pid)} MB`)
  f.ws.close()
}

async function slowReader(pid: number) {
  const s = await connect(1003)
  // A chat whose history pages are large: 30 messages of 4000 characters, sent at a human pace.
  for (let i = 0; i < 30; i++) {
    await s.call('send', { to: '1001', type: 'text', payload: { text: 'x'.repeat(4000) } })
    await sleep(150)
  }
  // Stop reading: what the hub writes piles up in its own buffers.
  ;(s.ws as unknown as { _socket: { pause(): void } })._socket.pause()
  const before = rssMb(pid)
  let peak = before
  const run = await alongside(async () => {
    for (let i = 0; i < SLOW_REQUESTS; i++) s.fire('history', { userId: '1001', limit: 30 })
    const until = performance.now() + 10000
    let closedCode: number | null = null
    void s.closed.then((c) => (closedCode = c))
    while (performance.now() < until && closedCode === null) {
      peak = Math.max(peak, rssMb(pid))
      await sleep(100)
    }
    // Reading again shows whether the hub had given up on the connection.
    ;(s.ws as unknown as { _socket: { resume(): void } })._socket.resume()
    await Promise.race([s.closed, sleep(2000)])
    return closedCode
  })
  console.log(`slow reader: ${SLOW_REQUESTS} history requests unread for 10 s; ${run.result === null ? 'still open' : 'closed by the hub (code ' + run.result + ')'}`)
  console.log(`  other user's REST: ${stats(run.rest)}; other user's sends: ${stats(run.sends)}; server memory ${before} → peak ${peak} MB`)
  s.ws.terminate()
}

async function fanOut(pid: number) {
  const before = rssMb(pid)
  const run = await alongside(async () => {
    const t0 = performance.now()
    const opened = await Promise.all(Array.from({ length: FAN_SOCKETS }, (_, i) => connect(1003, attackerAddress(i, 100)).catch(() => null)))
    const conns = opened.filter((c): c is Conn => !!c)
    const open = () => conns.filter((c) => c.ws.readyState === WebSocket.OPEN)
    const signedIn = conns.length
    const live = open()
    const replies: Reply[] = []
    for (let i = 0; i < FAN_TOPS && live.length; i++) void live[i % live.length].call('top', { userId: '1001', top: i % 2 === 0 }).then((r) => replies.push(r))
    while (replies.length < FAN_TOPS && live.length && performance.now() - t0 < LIMIT_MS) await sleep(20)
    return { ms: performance.now() - t0, signedIn, stillOpen: open().length, taken: replies.filter((r) => r.ok).length, refused: replies.filter((r) => r.code === 429).length, conns }
  })
  const r = run.result
  console.log(`fan-out: ${r.signedIn} of ${FAN_SOCKETS} sockets of one user signed in, ${r.stillOpen} still open; ${FAN_TOPS} top frames: ${r.taken} taken, ${r.refused} refused, in ${Math.round(r.ms)} ms`)
  console.log(`  other user's REST: ${stats(run.rest)}; other user's sends: ${stats(run.sends)}; server memory ${before} → ${rssMb(pid)} MB`)
  for (const c of r.conns) c.ws.terminate()
}

async function neverSignedIn(pid: number) {
  const before = rssMb(pid)
  const run = await alongside(async () => {
    const opened = await Promise.all(Array.from({ length: IDLE_SOCKETS }, (_, i) => openSocket(attackerAddress(i, 100)).catch(() => null)))
    const sockets = opened.filter((w): w is WebSocket => !!w)
    await sleep(8000)
    const open = sockets.filter((w) => w.readyState === WebSocket.OPEN).length
    for (const w of sockets) w.terminate()
    return { accepted: sockets.length, open }
  })
  const r = run.result
  console.log(`never signed in: ${r.accepted} of ${IDLE_SOCKETS} sockets accepted, ${r.open} still open after 8 s`)
  console.log(`  other user's REST: ${stats(run.rest)}; other user's sends: ${stats(run.sends)}; server memory ${before} → ${rssMb(pid)} MB`)
}

function sendCost() {
  const profile = () => ({ name: '', avatar: '' })
  const costs: string[] = []
  // The first round warms the engine up and is not shown.
  for (const [n, size] of [1000, 1000, 4000, 16000].entries()) {
    const store = new ImStore()
    store.reset()
    for (let i = 0; i < size; i++) store.add(i % 2 ? '1001' : '1003', i % 2 ? '1003' : '1001', 'text', { text: '旧消息 ' + i })
    const rounds = 20
    const t0 = performance.now()
    for (let i = 0; i < rounds; i++) {
      store.add('1001', '1003', 'text', { text: '新消息' })
      store.conversations('1003', profile)
      store.conversations('1001', profile)
    }
    if (n > 0) costs.push(`${size} messages: ${((performance.now() - t0) / rounds).toFixed(3)} ms`)
  }
  console.log('one send, by history: ' + costs.join('; '))
}

sendCost()
const only = process.env.SCENARIO
for (const scenario of [flood, slowReader, fanOut, neverSignedIn].filter((f) => !only || f.name === only)) {
  const server = await startServer()
  try {
    await scenario(server.pid!)
  } finally {
    server.kill('SIGKILL')
  }
}
