// The messaging client as the app holds it from start-up: a thin object with the client's own
// interface, whose implementation loads on first use, so the first screen never waits for it.
// Calls made before it is there run in order once it is; registrations wait without loading it.
import type { ConnectionStatus, ImClient, ImFailure, ImMessage, NotifiedMessage } from './im'

type Client = ImClient
type Im = Client['im']
type Failing = { onFailed?: (e: ImFailure) => void } | undefined

interface Pending {
  run: (c: Client) => void
  /** Registrations stay for the next attempt when loading fails; calls fail. */
  keep: boolean
  fail: () => void
}

const UNAVAILABLE: ImFailure = { code: 500, content: '未连接' }

export class LazyImClient {
  static IM_SCENE: typeof ImClient.IM_SCENE = { PRIVATE: 'private', GROUP: 'group' }
  static IM_EVENT: typeof ImClient.IM_EVENT = {
    CONVERSATIONS_UPDATED: 'CONVERSATIONS_UPDATED',
    PRIVATE_MESSAGE_RECEIVED: 'PRIVATE_MESSAGE_RECEIVED',
    PRIVATE_MESSAGE_READ: 'PRIVATE_MESSAGE_READ',
    MESSAGE_DELETED: 'MESSAGE_DELETED',
    MESSAGE_RECALLED: 'MESSAGE_RECALLED',
    CONNECTION_STATUS_CHANGED: 'CONNECTION_STATUS_CHANGED',
  }

  private client: Client | null = null
  private loading: Promise<boolean> | null = null
  private pending: Pending[] = []

  constructor(private readonly create: () => Promise<Client>) {}

  /** Loads the implementation (once); true when it is there. */
  ready(): Promise<boolean> {
    if (this.client) return Promise.resolve(true)
    this.loading ??= this.create().then(
      (client) => {
        this.client = client
        this.loading = null
        const queued = this.pending
        this.pending = []
        for (const p of queued) p.run(client)
        return true
      },
      (e) => {
        console.log('messaging client did not load', e)
        this.loading = null
        const queued = this.pending
        this.pending = queued.filter((p) => p.keep)
        for (const p of queued) if (!p.keep) p.fail()
        return false
      },
    )
    return this.loading
  }

  private use<R>(run: (c: Client) => R, o?: Failing): R | undefined {
    if (this.client) return run(this.client)
    this.pending.push({ run, keep: false, fail: () => o?.onFailed?.(UNAVAILABLE) })
    void this.ready()
    return undefined
  }

  private register(run: (c: Client) => void): void {
    if (this.client) return run(this.client)
    this.pending.push({ run, keep: true, fail: () => {} })
  }

  readonly im = {
    on: (event: string, fn: (data: never) => void): void => this.register((c) => c.im.on(event, fn)),
    off: (event: string, fn: (data: never) => void): void => this.register((c) => c.im.off(event, fn)),
    latestConversations: (o: Parameters<Im['latestConversations']>[0] = {}) => void this.use((c) => c.im.latestConversations(o), o),
    history: (o: Parameters<Im['history']>[0]) => void this.use((c) => c.im.history(o), o),
    /** The draft, also handed to `onSuccess`; before the client has loaded only `onSuccess` gets it. */
    createTextMessage: (o: Parameters<Im['createTextMessage']>[0]): ImMessage | undefined => this.use((c) => c.im.createTextMessage(o), o),
    createImageMessage: (o: Parameters<Im['createImageMessage']>[0]) => void this.use((c) => c.im.createImageMessage(o), o),
    createAudioMessage: (o: Parameters<Im['createAudioMessage']>[0]) => void this.use((c) => c.im.createAudioMessage(o), o),
    sendMessage: (o: Parameters<Im['sendMessage']>[0]) => void this.use((c) => c.im.sendMessage(o), o),
    recallMessage: (o: Parameters<Im['recallMessage']>[0]) => void this.use((c) => c.im.recallMessage(o), o),
    deleteMessage: (o: Parameters<Im['deleteMessage']>[0]) => void this.use((c) => c.im.deleteMessage(o), o),
    /** Nothing is held before the client has loaded. */
    forgetConversation: (o: Parameters<Im['forgetConversation']>[0]): void => void this.client?.im.forgetConversation(o),
    markMessageAsRead: (o: Parameters<Im['markMessageAsRead']>[0]) => void this.use((c) => c.im.markMessageAsRead(o), o),
    topConversation: (o: Parameters<Im['topConversation']>[0]) => void this.use((c) => c.im.topConversation(o), o),
    removeConversation: (o: Parameters<Im['removeConversation']>[0]) => void this.use((c) => c.im.removeConversation(o), o),
  }

  get currentUserId(): string {
    return this.client?.currentUserId ?? ''
  }

  getConnectionStatus(): ConnectionStatus {
    return this.client?.getConnectionStatus() ?? 'disconnected'
  }

  isReconnecting(): boolean {
    return this.client?.isReconnecting() ?? false
  }

  onClickNotification(handler: (message: NotifiedMessage) => void): void {
    this.register((c) => c.onClickNotification(handler))
  }

  notificationClicked(message: NotifiedMessage): void {
    this.use((c) => c.notificationClicked(message))
  }

  connect(o: Parameters<Client['connect']>[0]): void {
    this.use((c) => c.connect(o), o)
  }

  /** Nothing to hang up while the client has never loaded; a load under way is waited for. */
  disconnect(o: Parameters<Client['disconnect']>[0] = {}): void {
    if (!this.client && !this.loading) return void o.onSuccess?.()
    this.use((c) => c.disconnect(o))
  }
}
