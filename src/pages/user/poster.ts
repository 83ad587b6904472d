// Rules of the invitation poster: the date stamp, the content drawn from the invitation texts,
// picture addresses, and the QR code of the invite link.
import QRCode from 'qrcode'
import { isAbsoluteUrl } from '@/common/picture'

export const DEFAULT_NAME = '探索生活'
export const DEFAULT_TEXT = '热爱可抵岁月漫长'
export const DEFAULT_PICTURE = '/static/icon/default.png'
/** A picture packaged with the app, shown when the server has no invitation texts. */
export function packagedPicture(n: number): string {
  return '/static/img/share/' + n + '.jpg'
}
export const QR_SIZE = 200
export const QR_MARGIN = 10

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC']
const MONTHS_ZH = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二']
const WEEKDAYS = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY']
// The same calendar dates every year, as the poster marks them.
const SOLAR_TERMS: Record<string, [string, string]> = {
  '11-22': ['小', '雪'],
  '12-07': ['大', '雪'],
  '12-21': ['冬', '至'],
}

export interface PosterDate {
  day: string
  month: string
  weekday: string
  lunarMonth: string
  solarTerm: [string, string] | null
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The stamp of a day, in local time. */
export function posterDate(d: Date): PosterDate {
  return {
    day: pad(d.getDate()),
    month: MONTHS[d.getMonth()],
    weekday: WEEKDAYS[d.getDay()],
    lunarMonth: MONTHS_ZH[d.getMonth()],
    solarTerm: SOLAR_TERMS[pad(d.getMonth() + 1) + '-' + pad(d.getDate())] ?? null,
  }
}

export interface PosterContent {
  name: string
  text: string
  img: string
}

/** The quote without straight or curly double quotes. */
export function cleanQuote(text: string): string {
  return text.replace(/["\u201c\u201d]/g, '')
}

/** The picture of an entry: an address as it is, else a path on the API server. */
export function formatImg(img: unknown, apiFileUrl: string): string {
  let v: unknown = img
  if (v && typeof v === 'object') {
    const r = v as { url?: unknown; path?: unknown }
    v = r.url || r.path || ''
  }
  const path = typeof v === 'string' ? v : ''
  if (!path) return DEFAULT_PICTURE
  if (isAbsoluteUrl(path)) return path
  return apiFileUrl.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/** One entry of the reply's list, chosen by `random` in [0, 1); null when the list is empty. */
export function pickContent(reply: unknown, random: number, apiFileUrl: string): PosterContent | null {
  const list = reply && typeof reply === 'object' ? (reply as { list?: unknown }).list : undefined
  if (!Array.isArray(list) || !list.length) return null
  const entry = list[Math.floor(random * list.length)] as Record<string, unknown> | null
  if (!entry || typeof entry !== 'object') throw new Error('malformed entry')
  const name = typeof entry.name === 'string' && entry.name ? entry.name : DEFAULT_NAME
  const text = typeof entry.text === 'string' && entry.text ? entry.text : DEFAULT_TEXT
  return { name, text: cleanQuote(text), img: formatImg(entry.img, apiFileUrl) }
}

/** Paints the QR code of `text` on a square canvas: `size` px, `margin` px of white around it. */
export function drawQr(canvas: HTMLCanvasElement, text: string, size = QR_SIZE, margin = QR_MARGIN): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  canvas.width = size
  canvas.height = size
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d context')
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, size, size)
  const cell = (size - 2 * margin) / modules.size
  ctx.fillStyle = '#000000'
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue
      // Whole pixels, so neighbouring cells leave no seams.
      const x0 = Math.floor(margin + c * cell)
      const y0 = Math.floor(margin + r * cell)
      ctx.fillRect(x0, y0, Math.floor(margin + (c + 1) * cell) - x0, Math.floor(margin + (r + 1) * cell) - y0)
    }
  }
}
