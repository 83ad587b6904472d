// Record types of the stand-in's stores that the seeds fill too, so seeds and stores need not
// import each other.
import type { UserInfo, UserPersonalInfo } from '../src/types/user'

export interface StandinUser {
  account: UserInfo
  personal: UserPersonalInfo
}

export interface HubMessage {
  messageId: string
  timestamp: number
  senderId: string
  receiverId: string
  type: string
  payload: Record<string, unknown>
  status: 'success'
  read: boolean
  recalled: boolean
  recaller?: { id: string; data: { name: string } }
  /** The sending client's own id for the message, when it gave one. */
  clientId?: string
}
