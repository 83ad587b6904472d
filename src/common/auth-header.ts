// The headers every call to our server carries: the session, sealed with the shared cipher, and the time.
import { isRecord } from '@/common/guards'
import { $tools } from './tools'

export const GET_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8'

export function getAuthInfo(): { authorization: string; time: number; lang: string } {
  const user = $tools.getCache('user_info')
  const time = Date.now()
  const record = {
    uid: (isRecord(user) && user.uid) || '',
    token: $tools.getCache('auth_info') || '',
    time,
    device_id: $tools.getCache('device_id') || '',
    referrer_code: $tools.getCache('referrer_code') || '',
  }
  return { authorization: $tools.encrypt(JSON.stringify(record)), time, lang: 'zh-Hans' }
}

function originOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url)
  return m ? m[1].toLowerCase() : ''
}

/** The headers of a call to `address`; the session travels only to our own server at `apiUrl`. */
export function apiHeaders(contentType: string, address: string, apiUrl: string): Record<string, string> {
  const auth = getAuthInfo()
  const h: Record<string, string> = { 'content-type': contentType }
  if (originOf(address) === originOf(apiUrl)) h.authorization = auth.authorization
  h.time = String(auth.time)
  h.lang = auth.lang
  return h
}
