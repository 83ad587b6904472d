// The messaging client. The app creates one at start-up; the chat pages drive its operations.
export interface ImClientOptions {
  host: string
  appkey: string
  modules: string[]
  allowNotification: boolean
}

export interface NotifiedMessage {
  scene: 'private' | 'group'
  senderId?: string
  groupId?: string
  [k: string]: unknown
}

type TapHandler = (message: NotifiedMessage) => void

export class ImClient {
  static IM_SCENE = { PRIVATE: 'private', GROUP: 'group' } as const
  static IM_EVENT = {
    CONVERSATIONS_UPDATED: 'CONVERSATIONS_UPDATED',
    PRIVATE_MESSAGE_RECEIVED: 'PRIVATE_MESSAGE_RECEIVED',
    MESSAGE_DELETED: 'MESSAGE_DELETED',
  } as const

  readonly options: ImClientOptions
  private tapHandlers: TapHandler[] = []

  constructor(options: ImClientOptions) {
    this.options = { ...options, modules: [...options.modules] }
  }

  onClickNotification(handler: TapHandler): void {
    this.tapHandlers.push(handler)
  }

  /** The phone reports a tap on one of our notifications. */
  notificationClicked(message: NotifiedMessage): void {
    for (const fn of [...this.tapHandlers]) fn(message)
  }
}
