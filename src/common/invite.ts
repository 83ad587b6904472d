// Invitations by launch link or clipboard packet: store the inviter, open the shared page once.
export interface InvitePacket {
  type?: string
  uid?: string | number | null
  postId?: string | number | null
  activityId?: string | number | null
  id?: string | number | null
}

const LINK_KEYS = ['uid', 'postId', 'activityId', 'id'] as const

/** The four keys of a link's query, raw (not decoded); an absent key gives null. */
export function parseDeepLink(text: string): Record<(typeof LINK_KEYS)[number], string | null> {
  const out = { uid: null, postId: null, activityId: null, id: null } as Record<(typeof LINK_KEYS)[number], string | null>
  for (const key of LINK_KEYS) {
    const m = new RegExp('[?&]' + key + '=([^&]*)').exec(text)
    out[key] = m ? m[1] : null
  }
  return out
}

const present = (v: unknown): v is string | number => v !== null && v !== undefined && v !== ''

export interface InviteDeps {
  getLaunchArgs(): string
  clearLaunchArgs(): void
  readClipboard(): Promise<{ ok: true; data: string } | { ok: false; errMsg: string }>
  writeClipboard(text: string): Promise<boolean>
  storeReferrer(uid: string | number): void
  push(url: string): Promise<{ ok: boolean; errMsg?: string }>
}

export class InviteLogic {
  lastJumpId: string | number = ''
  isJumping = false

  constructor(private deps: InviteDeps) {}

  async initInviteLogic(): Promise<void> {
    this.handleNativeDeepLink()
    await this.checkClipboardInviteCode()
  }

  handleNativeDeepLink(): void {
    try {
      const args = this.deps.getLaunchArgs()
      if (!args) return
      this.dispatchRoute(parseDeepLink(args))
      this.deps.clearLaunchArgs()
    } catch (e) {
      console.log('deep link failed', e)
    }
  }

  async checkClipboardInviteCode(): Promise<void> {
    const res = await this.deps.readClipboard()
    if (!res.ok || typeof res.data !== 'string' || !res.data.includes('zlv_invite')) return
    let packet: InvitePacket
    try {
      packet = JSON.parse(res.data)
    } catch (e) {
      console.warn('invite packet is not JSON', e)
      return
    }
    if (!packet || packet.type !== 'zlv_invite') return
    console.log('invite packet', packet)
    this.dispatchRoute(packet)
    await this.deps.writeClipboard('')
  }

  dispatchRoute(packet: InvitePacket | null | undefined): void {
    if (!packet) return
    if (present(packet.uid)) this.deps.storeReferrer(packet.uid)
    if (present(packet.activityId)) {
      this.jumpToPage('/pages/activity/activity-detail?id=' + encodeURIComponent(String(packet.activityId)), packet.activityId)
      return
    }
    const id = present(packet.postId) ? packet.postId : packet.id
    if (present(id)) this.jumpToPage('/pages/post/post-detail?id=' + encodeURIComponent(String(id)), id)
  }

  jumpToPage(address: string, key: string | number): void {
    if (!present(key) || key === this.lastJumpId || this.isJumping) return
    this.isJumping = true
    setTimeout(() => {
      void this.deps.push(address).then((r) => {
        if (r.ok) this.lastJumpId = key
        else console.warn('invite jump failed', r.errMsg)
        this.isJumping = false
      })
    }, 1200)
  }
}

/** The invite link of an invite code; its `uid` is what the launch link reading above takes back. */
export function inviteLink(shareHost: string, uid: string | number): string {
  return shareHost.replace(/\/+$/, '') + '/h5/index.html?um_chnnl=share&uid=' + encodeURIComponent(String(uid))
}
