/*
 * Holds the message tables to one shape, with the zh-Hans table as the reference for keys and
 * their order. General rules run once per locale code, then a fixed list of looked-up texts pins
 * real translations. Some keys must be absent from every table, because the translator shows a key
 * itself when its table lacks it.
 */
import { describe, expect, it } from 'vitest'
import en from './messages/en.json'
import zhHans from './messages/zh-Hans.json'
import ar from './messages/ar.json'
import bn from './messages/bn.json'
import de from './messages/de.json'
import es from './messages/es.json'
import fr from './messages/fr.json'
import hi from './messages/hi.json'
import id from './messages/id.json'
import it_ from './messages/it.json'
import ja from './messages/ja.json'
import pl from './messages/pl.json'
import pt from './messages/pt.json'
import ro from './messages/ro.json'
import ru from './messages/ru.json'
import tr from './messages/tr.json'
import uk from './messages/uk.json'

type Table = Record<string, string>

/**
 * The Italian table is imported as it_ because `it` is vitest's own function; its key here stays
 * 'it', the locale code.
 */
const tables: Record<string, Table> = {
  en,
  'zh-Hans': zhHans,
  ar,
  bn,
  de,
  es,
  fr,
  hi,
  id,
  it: it_,
  ja,
  pl,
  pt,
  ro,
  ru,
  tr,
  uk,
}
const codes = Object.keys(tables)
/**
 * JSON text keys keep their written order, so this array also carries the order the other tables
 * must follow.
 */
const sourceKeys = Object.keys(zhHans)

// Pages look these up and must show the Chinese text on every phone, so no table may hold them.
const fallbackKeys = [
  '返回',
  '邮箱',
  '验证码',
  '下一步',
  '重新发送验证码',
  '阅读并同意',
  '用户协议',
  '邮箱不能为空',
  '请先阅读并同意协议',
  '手机号码不能为空',
  '验证码登录',
  '短信验证',
  '发送到',
  '获取验证码',
]

describe('message tables', () => {
  // Adding or removing a message means changing this count together with all the tables.
  it('use the 192 distinct zh-Hans keys, none with a placeholder, welcome line first', () => {
    expect(sourceKeys).toHaveLength(192)
    expect(new Set(sourceKeys).size).toBe(192)
    expect(sourceKeys[0]).toBe('首页通知')
    expect(sourceKeys.filter((k) => /[{}%]/.test(k))).toEqual([])
  })

  // Comparing arrays makes order count: the same keys in another order fail, as does a missing or
  // extra key.
  it.each(codes)('%s holds exactly the zh-Hans keys in the zh-Hans order', (code) => {
    expect(Object.keys(tables[code])).toEqual(sourceKeys)
  })

  it.each(codes)('%s maps every key to a plain, non-empty text', (code) => {
    // Collecting the offending pairs instead of a flag makes a failure print the key and its text.
    // Text with blanks around it or with markup characters counts as bad.
    const bad = Object.entries(tables[code]).filter(
      ([, text]) => typeof text !== 'string' || text.trim() === '' || text !== text.trim() || /[{}<>%]/.test(text),
    )
    expect(bad).toEqual([])
  })

  // The first key is a label whose shown text differs from it, so it is split off before the rest
  // are compared with themselves.
  it('zh-Hans shows each key as itself, except the welcome line', () => {
    const [welcomeKey, ...rest] = sourceKeys
    expect(zhHans[welcomeKey as keyof typeof zhHans]).not.toBe(welcomeKey)
    expect(rest.filter((k) => (zhHans as Table)[k] !== k)).toEqual([])
  })

  it.each([
    ['zh-Hans', '和', '隐私政策', '请输入'],
    ['en', 'and', 'Privacy Policy', 'Please Enter'],
    ['ar', 'و', 'سياسة الخصوصية', 'الرجاء الإدخال'],
    ['bn', 'এবং', 'গোপনীয়তা নীতি', 'অনুগ্রহ করে ইনপুট করুন'],
    ['de', 'und', 'Datenschutzbestimmungen', 'Bitte eingeben'],
    ['es', 'y', 'Política de privacidad', 'Por Favor, Introduzca'],
    ['fr', 'et', 'Politique de confidentialité', 'Veuillez entrer'],
    ['hi', 'और', 'गोपनीयता नीति', 'कृपया दर्ज करें'],
    ['id', 'dan', 'Kebijakan Privasi', 'Silakan Masukkan'],
    ['it', 'e', 'Informativa sulla privacy', 'Si prega di inserire'],
    ['ja', 'および', 'プライバシーポリシー', '入力してください'],
    ['pl', 'i', 'Polityka prywatności', 'Proszę wprowadzić'],
    ['pt', 'e', 'Política de privacidade', 'Por favor, insira'],
    ['ro', 'și', 'Politica de confidențialitate', 'Vă rugăm să introduceți'],
    ['ru', 'и', 'Политика конфиденциальности', 'Пожалуйста, введите'],
    ['tr', 've', 'Gizlilik Politikası', 'Lütfen Girin'],
    ['uk', 'та', 'Політика конфіденційності', 'Будь ласка, введіть'],
  ])('%s gives the looked-up texts 和 = %s, 隐私政策 = %s, 请输入 = %s', (code, and, privacy, enter) => {
    const table = tables[code]
    // Without this check a mistyped code would fail on the lookup below with a less clear error.
    expect(table).toBeDefined()
    expect({ 和: table['和'], 隐私政策: table['隐私政策'], 请输入: table['请输入'] }).toEqual({
      和: and,
      隐私政策: privacy,
      请输入: enter,
    })
  })

  it.each(codes)('%s lacks every key that must fall back to Chinese', (code) => {
    expect(fallbackKeys.filter((k) => Object.prototype.hasOwnProperty.call(tables[code], k))).toEqual([])
  })
})
