// Another user's messaging connection, driven from a browser test: calls and pushed events.
import type { APIRequestContext } from '@playwright/test'
import { WebSocket } from 'ws'
import { makeCipher } from '../src/common/cipher'
import { standinEnv } from '../standin/env'

const env = standinEnv('production')
const cipher = makeCipher(env.cipherKey, env.cipherIv)

export interface ImPeer {
  call(op: string, body?: Record<string, unknown>): Promise<any>
  /** The next pushed event of this name (one already received counts). */
  next(event: string, match?: (data: any) => boolean): Promise<any>
  close(): void
}

export async function imPeer(request: APIRequestContext, baseURL: string, userId: number): Promise<ImPeer> {
  const session = await (await request.post('/__standin/session', { data: { user_id: userId } })).json()
  const authorization = cipher.encrypt(JSON.stringify({ uid: session.user_info.uid, token: session.auth_info, time: Date.now(), device_id: '', referrer_code: '' }))
  const ws = new WebSocket(baseURL.replace(/^http/, 'ws') + '/srv/im')
  await new Promise((resolve, reject) => (ws.once('open', resolve), ws.once('error', reject)))
  let seq = 0
  const replies = new Map<number, (f: any) => void>()
  const events: { event: string; data: any }[] = []
  const waiting: { event: string; match: (d: any) => boolean; resolve: (d: any) => void }[] = []
  ws.on('message', (raw: Buffer) => {
    const f = JSON.parse(raw.toString())
    // A frame whose `event` is not a string is a reply, matched to its call by `seq`; one with an
    // unknown `seq` is dropped.
    if (typeof f.event !== 'string') return replies.get(f.seq)?.(f)
    // The longest-waiting match takes the event, and it is stored when nobody waits for it, so one
    // event is never handed out twice.
    const i = waiting.findIndex((w) => w.event === f.event && w.match(f.data))
    if (i >= 0) waiting.splice(i, 1)[0].resolve(f.data)
    else events.push(f)
  })
  const call = (op: string, body: Record<string, unknown> = {}) =>
    new Promise<any>((resolve) => {
      // Numbers start at 1, and the resolver is stored before sending so that the reply finds it.
      const n = ++seq
      replies.set(n, resolve)
      ws.send(JSON.stringify({ seq: n, op, ...body }))
    })
  // Login uses the unpaced call: any reply without `ok` ends the set-up with an error.
  const login = await call('login', { id: String(userId), authorization })
  if (!login.ok) throw new Error('peer login failed: ' + JSON.stringify(login))
  // The hub holds every frame to a rate; a test that asks a long run waits its turn as a person would.
  const paced = async (op: string, body: Record<string, unknown> = {}) => {
    for (;;) {
      const r = await call(op, body)
      if (r.code !== 429) return r
      // A retry is a new frame with a new `seq`, and there is no limit on tries.
      await new Promise((resolve) => setTimeout(resolve, 110))
    }
  }
  return {
    call: paced,
    next: (event, match = () => true) => {
      // The oldest stored match is removed as it is returned, so a second call gets a later event.
      // Without a match the promise stays pending until one arrives.
      const i = events.findIndex((e) => e.event === event && match(e.data))
      if (i >= 0) return Promise.resolve(events.splice(i, 1)[0].data)
      return new Promise((resolve) => waiting.push({ event, match, resolve }))
    },
    close: () => ws.close(),
  }
}
