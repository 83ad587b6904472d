// The pages on the messaging connection, opened while the hub fails: the socket refused, dropped
// after every login, opening only after 5 s, and the login refused. While not connected no page
// claims there is nothing (no chats, no contacts); the chat list and the chat say how the link
// stands; a refused login is never shown as reconnecting for ever; a slow link ends connected.
import { test, expect, shown, type Setup } from './harness'
import { visits } from './visits'
import { Found, textsOf } from './checks'

type Mode = 'refused' | 'dropped after login' | 'slow to open' | 'login refused'
const MODES: Record<Mode, NonNullable<Setup['im']>> = {
  refused: { refuse: true },
  'dropped after login': { dropAfterLogin: true },
  'slow to open': { openDelay: 5000 },
  'login refused': { refuseLogin: true },
}

// The chat list and the chat show the link; contacts, the developer chat page and a tab page
// with the bar use it (or sit beside it) without showing it.
const SHOWS_LINK = new Set(['pages/im/chatList', 'pages/im/chat'])
const ROUTES = ['pages/im/chatList', 'pages/im/chat', 'pages/im/contacts', 'pages/im/im', 'pages/home/home']
// "Nothing here" as these pages word it, beyond the sweep's own list.
const EMPTY = /^(当前没有会话|暂无|还没有|没有更多|没有会话)/
const LINK = /连接|登录失败/
/** When the two looks are taken, from the moment the page is idle but for its held link. */
const EARLY_MS = 2000
const LATE_MS = 9000

for (const visit of visits().filter((v) => ROUTES.includes(v.route))) {
  for (const mode of Object.keys(MODES) as Mode[]) {
    test(`${visit.route} with the messaging link ${mode}`, async ({ sweeper }) => {
      test.setTimeout(60000)
      const found = new Found(visit.route)
      const looks: Record<'early' | 'late', { empty: string[]; link: string[]; retry: boolean; rows: number }> = {} as never
      const look = async (page: import('@playwright/test').Page) => ({
        empty: [...(await textsOf(page, visit.route, EMPTY)), ...Object.keys((await shown(page, visit.route)).empty)],
        link: await textsOf(page, visit.route, LINK),
        retry: await page.locator(`.zl-page[data-route="${visit.route}"]`).getByRole('button', { name: '重试' }).isVisible(),
        rows: await page.locator(`.zl-page[data-route="${visit.route}"] .chat-row`).count(),
      })
      const run = await sweeper.open(
        visit,
        null,
        async (page) => {
          const t0 = Date.now()
          await page.waitForTimeout(EARLY_MS)
          looks.early = await look(page)
          await page.waitForTimeout(LATE_MS - (Date.now() - t0))
          looks.late = await look(page)
        },
        { im: MODES[mode] },
      )
      found.settledRun(mode, run)
      const connected = mode === 'slow to open'
      for (const when of ['early', 'late'] as const) {
        const l = looks[when]
        // A slow link that came up may show an answered empty list; until then nothing is empty.
        if (!(connected && when === 'late')) for (const t of l.empty) found.add(`${mode}, ${when}`, 'no "nothing here" while not connected', `"${t}"`)
      }
      if (SHOWS_LINK.has(visit.route)) {
        if (!connected && !looks.late.link.length) found.add(mode, 'the link state is shown', 'nothing says the connection is down')
        if (connected && !looks.early.link.some((t) => /正在连接/.test(t)) && visit.route === 'pages/im/chatList')
          found.add(mode, 'the link state is shown', 'nothing says it is connecting')
        if (connected && looks.late.link.length) found.add(mode, 'a slow link ends connected', looks.late.link.join(' / '))
        if (mode === 'login refused') {
          for (const t of looks.late.link) if (/正在重连/.test(t)) found.add(mode, 'a refused login is not "reconnecting"', `"${t}"`)
          if (!looks.late.retry) found.add(mode, 'a refused login offers a retry', 'no 重试')
        }
      }
      if (connected && visit.route === 'pages/im/chatList' && !looks.late.rows) found.add(mode, 'a slow link ends connected', 'no conversation listed')
      console.log(`sweep socket ${visit.route} ${mode}: 1 run`)
      expect(found.list, `the messaging sweep of ${visit.route}`).toEqual([])
    })
  }
}
