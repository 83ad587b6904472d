// Customer-service contacts of the about-us and help pages, and copying one to the clipboard.
import { settings, type Settings } from '@/config/settings'
import { setClipboardData } from '@/platform/clipboard'
import { showToast } from '@/platform/feedback'

type ContactSettings = Pick<Settings, 'serviceEmail' | 'servicePhone' | 'serviceWechat'>

export interface AboutContact {
  type: string
  value: string
  icon: string
}

export interface HelpContact {
  title: string
  desc: string
}

export function aboutContacts(s: ContactSettings = settings): AboutContact[] {
  return [
    { type: '客服邮箱', value: s.serviceEmail, icon: '📧' },
    { type: '客服热线', value: s.servicePhone, icon: '📞' },
  ]
}

export function helpContacts(s: ContactSettings = settings): HelpContact[] {
  return [
    { title: '客服微信', desc: s.serviceWechat },
    { title: '客服邮箱', desc: s.serviceEmail },
  ]
}

/** Puts the shown value on the clipboard; only a copy that worked says so. */
export async function copyContact(value: string): Promise<boolean> {
  const ok = await setClipboardData(value)
  if (ok) showToast({ title: '已复制到剪贴板', icon: 'success' })
  return ok
}
