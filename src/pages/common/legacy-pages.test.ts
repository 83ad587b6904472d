/*
 * Mounts the five older and developer sign-in pages and drives them by clicks and typed text, with
 * requests, navigation and feedback replaced by mocks. The mocked $post never answers by itself: a
 * test takes the options the page sent and calls `fun`, `afterFun` or `complete` by hand, which
 * decides both the reply and its moment. Results are read from the recorded urls, bodies, targets
 * and toasts, and from the rendered text, which comes from the real locale tables. Page hooks such
 * as load and show also run only when a test calls them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'

/**
 * vi.mock is lifted above the imports, so whatever its factory uses has to be created by
 * vi.hoisted; a plain const would not be initialised yet when the pages load.
 */
const post = vi.hoisted(() => vi.fn())
vi.mock('@/common/request', () => ({ $post: post }))
const skip = vi.hoisted(() => ({ to: vi.fn(), goBack: vi.fn() }))
vi.mock('@/common/skip', () => ({ $skip: skip }))
const feedback = vi.hoisted(() => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  // Looks showModal up at call time, so calls made through useModal are recorded on the same mock
  // as direct ones.
  useModal: () => (...a: any[]) => (feedback.showModal as any)(...a),
}))
vi.mock('@/platform/feedback', () => feedback)

import { createTranslator, type MessageTable } from '@/locale'
import en from '@/locale/messages/en.json'
import de from '@/locale/messages/de.json'
import ar from '@/locale/messages/ar.json'
import zh from '@/locale/messages/zh-Hans.json'
import { PAGE_KEY } from '@/platform/pages/hooks'
import type { PageInstance } from '@/platform/pages/runtime'
import { settings } from '@/config/settings'
import { $fun } from '@/common/fun'
import type { RequestOptions } from '@/common/request'
import LoginByEmail from './login-by-email.vue'
import LoginBySms from './login-by-sms.vue'
import LoginTest from './login-test.vue'
import LoginBySmsTest from './login-by-sms-test.vue'
import DevIndex from './index.vue'

const tables: Record<string, MessageTable> = { en, de, ar, 'zh-Hans': zh }

/**
 * One empty list per page hook. The page adds its handlers while mounting, and a test then runs a
 * list to play that event.
 */
function hooks() {
  return { load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [], pageScroll: [], backPress: [] } as PageInstance['hooks']
}

/**
 * Stands in for the app around a page: the translator behind `$t`, the same `skip` mock that the
 * module import gives, and the hook lists under PAGE_KEY. Returning the lists lets a test fire
 * load or show after mounting.
 */
function mountPage(page: Component, locale = 'zh-Hans') {
  const h = hooks()
  const t = createTranslator(locale, tables[locale])
  const w = mount(page, {
    global: {
      config: { globalProperties: { $t: (k: string) => t.t(k), $skip: skip } as never },
      provide: { [PAGE_KEY as symbol]: { hooks: h } },
    },
  })
  return { w, hooks: h }
}

/** The options of every request sent so far. */
const sent = (): RequestOptions[] => post.mock.calls.map((c) => c[0] as RequestOptions)
/**
 * Undefined while nothing has been sent, so callers act on the page first.
 */
const lastSent = () => sent()[sent().length - 1]
const toasts = () => feedback.showToast.mock.calls.map((c) => c[0].title as string)

// Fake timers have to be in place before a page mounts and starts a countdown or a shake.
beforeEach(() => {
  vi.useFakeTimers()
  post.mockReset()
  // mockReset also drops the return value, so it is set again for each test. The promise never
  // settles: a page can only move on through the callbacks in its options.
  post.mockReturnValue(new Promise(() => undefined))
  skip.to.mockReset()
  feedback.showToast.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

async function typeInto(w: ReturnType<typeof mount>, selector: string, text: string) {
  await w.find(selector).setValue(text)
}

/**
 * Matches the whole trimmed text, so '60S' does not find '59S'. It throws when no button fits,
 * with the page's text in the message; the lookup itself is therefore already a check that the
 * button is there.
 */
const buttonByText = (w: ReturnType<typeof mount>, text: string) => {
  const b = w.findAll('button').find((x) => x.text() === text)
  if (!b) throw new Error('no button ' + text + ' in ' + w.text())
  return b
}

describe('e-mail sign-in', () => {
  // Each row names all three possible effects, so a step that both shakes and toasts, or sends in
  // spite of a refusal, fails as well.
  it.each([
    ['no consent and no address: the row shakes, nothing else', false, '', { shake: true, toast: null, url: null }],
    ['no consent: the row shakes even with an address', false, 'a@mail.cn', { shake: true, toast: null, url: null }],
    ['consent, empty address', true, '', { shake: false, toast: '邮箱不能为空', url: null }],
    ['consent and address: the code is asked for', true, 'a@mail.cn', { shake: false, toast: null, url: '/common/user/login-send-email' }],
  ])('%s', async (_n, agreed, email, want) => {
    const { w } = mountPage(LoginByEmail)
    if (agreed) await w.find('.gt-radio').trigger('click')
    await typeInto(w, 'input', email)
    await buttonByText(w, '下一步').trigger('click')
    expect(w.find('.legacy-consent').classes().includes('tip-agree')).toBe(want.shake)
    expect(toasts()[0] ?? null).toBe(want.toast)
    if (want.toast) expect(feedback.showToast.mock.calls[0][0]).toMatchObject({ icon: 'none', mask: true, duration: 2000 })
    expect(sent()[0]?.url ?? null).toBe(want.url)
    if (want.url) expect(sent()[0].data).toEqual({ email, code: '' })
    // The shake class must be gone after a second, or a second refusal could not start the
    // animation anew.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(w.find('.legacy-consent').classes()).not.toContain('tip-agree')
  })

  // Brings the page to the point after the first send: consent ticked, address typed, reply given.
  // `afterFun` delivers the reply and `complete` then ends the request, and the flush lets the
  // next step render. Passing a refusal as `reply` leaves the page on the address step.
  async function atCodeStep(reply: unknown = { msg: '验证码已发送至邮箱' }) {
    const m = mountPage(LoginByEmail)
    await m.w.find('.gt-radio').trigger('click')
    await typeInto(m.w, 'input', 'a@mail.cn')
    await buttonByText(m.w, '下一步').trigger('click')
    lastSent().afterFun?.(reply, undefined)
    lastSent().complete?.({ status: 200, body: reply })
    await flushPromises()
    return m
  }

  it('stays on the address step when the send is refused', async () => {
    const { w } = await atCodeStep({ error: '验证码发送过于频繁，请稍后再试' })
    // Both steps show a single input, so its placeholder tells which one is on screen.
    expect(w.find('input').element.getAttribute('placeholder')).toBe('邮箱')
    expect(buttonByText(w, '下一步').exists()).toBe(true)
  })

  it('counts the resend down from 60S and then resends to the same address', async () => {
    const { w } = await atCodeStep()
    expect(w.find('input').element.getAttribute('placeholder')).toBe('验证码')
    expect(buttonByText(w, '60S').attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(buttonByText(w, '59S').exists()).toBe(true)
    // One second has passed already; 59 more make the full 60, and the button gets its resend
    // label back and can be clicked.
    vi.advanceTimersByTime(59_000)
    await flushPromises()
    await buttonByText(w, '重新发送验证码').trigger('click')
    expect(lastSent()).toMatchObject({ url: '/common/user/login-send-email', data: { email: 'a@mail.cn' } })
  })

  it('signs in on the fourth character only, once per reply', async () => {
    const { w } = await atCodeStep()
    // Forgets the code send from the first step, so that the counts below cover sign-in requests
    // only.
    post.mockClear()
    for (const text of ['1', '12', '123']) await typeInto(w, 'input', text)
    expect(sent()).toEqual([])
    await typeInto(w, 'input', '1234')
    expect(sent().map((o) => [o.url, o.data])).toEqual([['/common/user/login-by-email', { email: 'a@mail.cn', code: '1234' }]])
    // While that request runs, retyping sends nothing; once it ends without a reply, it does.
    await typeInto(w, 'input', '123')
    await typeInto(w, 'input', '1234')
    expect(sent()).toHaveLength(1)
    // Ending without a reply must free the page too. The fifth character then sends nothing, and
    // going back to four sends the second request.
    sent()[0].complete?.({ status: 0, transportError: 'request:fail' })
    await typeInto(w, 'input', '12345')
    expect(sent()).toHaveLength(1)
    await typeInto(w, 'input', '1234')
    expect(sent()).toHaveLength(2)
  })

  // Only the first reply makes the page navigate. The second also carries a session, but names a
  // page of the server's own in `skip`, so this page must stay out of the way.
  it.each([
    [{ auth_info: 't', user_info: { user_id: 1 }, msg: '登录成功' }, ['loginSkip']],
    [{ auth_info: 't', skip: '/common/profile-setup' }, []],
    [{ error: '验证码错误' }, []],
  ])('after the sign-in reply %j it goes to %j', async (reply, want) => {
    const { w } = await atCodeStep()
    await typeInto(w, 'input', '0427')
    lastSent().afterFun?.(reply, undefined)
    expect(skip.to.mock.calls.map((c) => c[0])).toEqual(want)
    // The server's texts are the request layer's; the page adds none.
    expect(toasts()).toEqual([])
  })

  it('asks the consent again before signing in', async () => {
    const { w } = await atCodeStep()
    post.mockClear()
    // Consent was ticked on the way to the code step, so this click takes it back. A full code
    // then has to shake the row instead of signing in.
    await w.find('.gt-radio').trigger('click')
    await typeInto(w, 'input', '0427')
    expect(sent()).toEqual([])
    expect(w.find('.legacy-consent').classes()).toContain('tip-agree')
  })

  // The wanted rows mix languages on purpose of the check: in German the opening words stay
  // Chinese while 和 reads 'und'. The selector leaves out the radio, which is a span as well.
  it.each([
    ['zh-Hans', ['阅读并同意', '“用户协议”', '和', '“隐私政策”'], '返回'],
    ['de', ['阅读并同意', '“用户协议”', 'und', '“Datenschutzbestimmungen”'], '返回'],
    ['ar', ['阅读并同意', '“用户协议”', 'و', '“سياسة الخصوصية”'], '返回'],
  ])('in locale %s the consent row reads %j', (locale, pieces, back) => {
    const { w } = mountPage(LoginByEmail, locale)
    expect(w.findAll('.legacy-consent span:not(.gt-radio)').map((s) => s.text())).toEqual(pieces)
    expect(w.find('.gt-header-back').text()).toBe(back)
  })
})

describe('older SMS sign-in', () => {
  // Neither consent nor a number is needed for this send. No reply is given either, so the button
  // must keep its label instead of counting down.
  it('asks for a code at once, with whatever the field holds', async () => {
    const { w } = mountPage(LoginBySms)
    await buttonByText(w, '获取验证码').trigger('click')
    expect(lastSent()).toMatchObject({ url: '/common/sms/send', data: { mobile: '', mobile_code: '86', type: 'login' } })
    expect(buttonByText(w, '获取验证码').exists()).toBe(true)
  })

  // The number and the code are left empty in both rows, which shows that consent is the only
  // thing checked before the request goes out.
  it.each([
    ['without consent: only the toast', false, { toast: '请先阅读并同意协议', url: null }],
    ['with consent: the fields go as they are', true, { toast: null, url: '/common/login/mobile-sms' }],
  ])('%s', async (_n, agreed, want) => {
    const { w } = mountPage(LoginBySms)
    if (agreed) await w.find('.gt-radio').trigger('click')
    await buttonByText(w, '登录').trigger('click')
    expect(toasts()[0] ?? null).toBe(want.toast)
    if (want.toast) expect(feedback.showToast.mock.calls[0][0].icon).toBe('none')
    expect(sent()[0]?.url ?? null).toBe(want.url)
    if (want.url) expect(sent()[0].data).toEqual({ mobile: '', mobile_code: '86', sms_code: '' })
  })

  // Consent is ticked first because no request would be sent without it. A session leads home, and
  // a refusal leaves the user on the page.
  it.each([
    [{ auth_info: 't', msg: '登录成功' }, ['/home/home']],
    [{ error: '验证码错误' }, []],
  ])('after the reply %j it goes to %j', async (reply, want) => {
    const { w } = mountPage(LoginBySms)
    await w.find('.gt-radio').trigger('click')
    await typeInto(w, 'input', '13900000001')
    await buttonByText(w, '登录').trigger('click')
    lastSent().afterFun?.(reply, undefined)
    expect(skip.to.mock.calls.map((c) => c[0])).toEqual(want)
  })

  // The clicks run in page order, so the list pins both words to the home page and the last entry
  // to the button.
  it('leads the agreement words home and the other way to the sign-in page', async () => {
    const { w } = mountPage(LoginBySms)
    for (const s of w.findAll('.legacy-consent-word')) await s.trigger('click')
    await buttonByText(w, '其他方式登录').trigger('click')
    expect(skip.to.mock.calls.map((c) => c[0])).toEqual(['/home/home', '/home/home', '/common/login'])
  })
})

describe('developer test page', () => {
  // The wanted path has no query: the typed number lets the step pass but is not carried along in
  // the address.
  it.each([
    ['no consent', false, '', { shake: true, toast: null, to: [] }],
    ['consent, no number', true, '', { shake: false, toast: '手机号码不能为空', to: [] }],
    ['consent and a number', true, '13900000001', { shake: false, toast: null, to: ['/common/login-by-sms'] }],
  ])('下一步 with %s', async (_n, agreed, mobile, want) => {
    const { w } = mountPage(LoginTest)
    if (agreed) await w.find('.gt-radio').trigger('click')
    await typeInto(w, 'input', mobile)
    await buttonByText(w, '下一步').trigger('click')
    expect(w.find('.legacy-consent').classes().includes('tip-agree')).toBe(want.shake)
    expect(toasts()[0] ?? null).toBe(want.toast)
    expect(skip.to.mock.calls.map((c) => c[0])).toEqual(want.to)
  })

  it('shakes for the WeChat icon without consent and opens the agreement pages', async () => {
    const { w } = mountPage(LoginTest)
    // Matched by the end of `src`, so the folder in front of the icon does not matter. The click
    // must not navigate: the list checked at the end holds just the two agreement pages.
    await w.find('img[src$="wechat.png"]').trigger('click')
    expect(w.find('.legacy-consent').classes()).toContain('tip-agree')
    for (const s of w.findAll('.legacy-consent-word')) await s.trigger('click')
    expect(skip.to.mock.calls.map((c) => c[0])).toEqual(['/agreement/service', '/agreement/privacy'])
  })
})

describe('developer code page', () => {
  // Only the placeholder differs between the two locales; title, button and the line for the
  // number read the same.
  it.each([
    ['en', '验证码登录', 'Please Enter', '获取验证码'],
    ['zh-Hans', '验证码登录', '请输入', '获取验证码'],
  ])('in locale %s shows the title %j and the placeholder %j', (locale, title, placeholder, button) => {
    const { w } = mountPage(LoginBySmsTest, locale)
    expect(w.find('.gt-header-middle').text()).toBe(title)
    expect(w.find('input').attributes('placeholder')).toBe(placeholder)
    expect(buttonByText(w, button).exists()).toBe(true)
    expect(w.find('.sms-test-to').text()).toBe('发送到:')
  })

  it.each([
    ['a message starts the countdown', { msg: '验证码已发送' }, { button: '60S', toast: null }],
    ['a refusal shows its text', { error: '请输入正确的手机号' }, { button: '获取验证码', toast: '请输入正确的手机号' }],
  ])('%s', async (_n, reply, want) => {
    const { w } = mountPage(LoginBySmsTest)
    await buttonByText(w, '获取验证码').trigger('click')
    expect(lastSent()).toMatchObject({ url: '/api/sms', data: { mobile: '', area_code: '', code: '' } })
    // This page takes the send reply through `fun`, where the e-mail page uses `afterFun`, and it
    // shows a refusal's text itself. Calling the other callback here would leave the reply unseen.
    lastSent().fun?.(reply, undefined)
    lastSent().complete?.({ status: 200, body: reply })
    await flushPromises()
    expect(buttonByText(w, want.button).exists()).toBe(true)
    expect(toasts()[0] ?? null).toBe(want.toast)
  })

  // The second click falls while the first request is open and is dropped. Only `complete` opens
  // the way again, here with a timeout instead of a reply, so a lost connection cannot lock the
  // button for good.
  it('takes no second code request until the first has ended, reply or not', async () => {
    const { w } = mountPage(LoginBySmsTest)
    await buttonByText(w, '获取验证码').trigger('click')
    await buttonByText(w, '获取验证码').trigger('click')
    expect(sent()).toHaveLength(1)
    sent()[0].complete?.({ status: 0, transportError: 'request:fail timeout' })
    await buttonByText(w, '获取验证码').trigger('click')
    expect(sent()).toHaveLength(2)
  })

  it('signs in on four characters and goes home with a session', async () => {
    const { w } = mountPage(LoginBySmsTest)
    await typeInto(w, 'input', '042')
    expect(sent()).toEqual([])
    await typeInto(w, 'input', '0427')
    const o = lastSent()
    expect([o.url, o.data]).toEqual(['/api/login_code', { mobile: '', area_code: '', code: '0427' }])
    // Hands back the `_this` that the page put in its own options, so the handler gets the value
    // it asked for.
    o.afterFun?.({ auth_info: 't' }, o._this)
    expect(skip.to).toHaveBeenCalledWith('home')
  })

  it.each([
    ['a handed form fills the page and asks for a code', { mobile: '13900000005', area_code: '+86' }, ['/api/sms'], '发送到: +86 13900000005'],
    ['without one the fields stay empty', undefined, [], '发送到:'],
  ])('%s', async (_n, handed, urls, line) => {
    // The form has to be stored before the load hook runs, since that is when the page picks it
    // up. With a number in it the code is requested without a click; without one no request may go
    // out.
    if (handed) $fun.setPageParams('/common/login-by-sms-test', handed)
    const { w, hooks } = mountPage(LoginBySmsTest)
    hooks.load.forEach((f) => f({}))
    await flushPromises()
    expect(sent().map((o) => o.url)).toEqual(urls)
    expect(w.find('.sms-test-to').text()).toBe(line)
    // Read once: a second visit starts empty.
    expect($fun.getPageParams('/common/login-by-sms-test')).toBe('')
  })
})

describe('developer index page', () => {
  // `settings` is one shared object, so an account set by one test would enable the button in the
  // next.
  afterEach(() => {
    settings.devAccount = ''
    settings.devPassword = ''
  })

  it('keeps the password button disabled without a developer account', async () => {
    const { w } = mountPage(DevIndex)
    const b = buttonByText(w, '自动登录')
    expect(b.attributes('disabled')).toBeDefined()
    await b.trigger('click')
    expect(sent()).toEqual([])
  })

  // Signs in, answers with a session and then asks for the user's data, so the log is checked
  // after both requests have been made.
  it('signs the configured account in and never logs its password', async () => {
    settings.devAccount = 'dev@zelvo.test'
    settings.devPassword = 'open-sesame'
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { w } = mountPage(DevIndex)
    await buttonByText(w, '自动登录').trigger('click')
    const o = lastSent()
    expect([o.url, o.data]).toEqual(['/common/login/pwd', { user_name: 'dev@zelvo.test', login_pwd: 'open-sesame' }])
    o.afterFun?.({ auth_info: 'session-token', user_info: { user_id: 1 }, msg: '登录成功' }, undefined)
    await buttonByText(w, '获取用户信息').trigger('click')
    expect(lastSent().url).toBe('/user/user/info')
    const text = JSON.stringify(log.mock.calls)
    // Shows that the reply was logged at all; without this line the two checks below would also
    // pass on an empty log.
    expect(text).toContain('登录成功')
    expect(text).not.toContain('open-sesame')
    expect(text).not.toContain('session-token')
    log.mockRestore()
  })

  // The show hook runs twice, first with the native function present and then with it removed, and
  // each run must log exactly one line. The first keeps the openid but not the access token; the
  // second says that the login is not available.
  it('logs what the native one-click login answers on every show, masked', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    ;(window as unknown as { zelvoShell: Record<string, unknown> }).zelvoShell = { nativeOneClickLogin: async () => ({ access_token: 'carrier-secret', openid: 'o1' }) }
    const { hooks } = mountPage(DevIndex)
    hooks.show.forEach((f) => f())
    // The native call is asynchronous, so its line appears only after the flush; the function must
    // not be removed before that.
    await flushPromises()
    delete (window as unknown as { zelvoShell: Record<string, unknown> }).zelvoShell.nativeOneClickLogin
    hooks.show.forEach((f) => f())
    await flushPromises()
    const lines = log.mock.calls.map((c) => JSON.stringify(c))
    expect(lines).toHaveLength(2)
    expect(lines[0]).toContain('o1')
    expect(lines[0]).not.toContain('carrier-secret')
    expect(lines[1]).toContain('not available')
    log.mockRestore()
  })
})
