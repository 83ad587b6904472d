// Every registered page opened on the stand-in's empty data set: every list empty, level-1 kinds
// without children, no posts, fans, bills or chats for the signed-in user. Within 12 s each page
// settles and shows something: never blank, never loading for ever, never a failure (nothing
// failed), and each list page says its list is empty in its own words.
import { test, expect } from './harness'
import { visits } from './visits'
import { Found } from './checks'

// The words each list page has for its empty list.
const EMPTY_TEXT: Record<string, RegExp> = {
  'pages/home/home': /暂无活动数据|暂时没有发现达人/,
  'pages/discover/discover': /暂无内容/,
  'pages/im/chatList': /当前没有会话/,
  'pages/im/contacts': /暂无联系人/,
  'pages/user/fans': /暂无|还没有/,
  'pages/user/notice': /暂无消息记录/,
  'pages/user/order': /暂无相关记录/,
  'pages/user/personal': /暂无发布记录/,
  'pages/personals/personals': /暂无/,
  'pages/personals/personals-img': /暂无相册图片/,
  'pages/community/community-detail': /暂无/,
}
const LOADING = /加载中|载入中|正在加载/
// Opened for a record the empty data set does not hold: saying it is not there is the page's answer.
const RECORD = (query: string) => /(^|&)(id|event_id)=/.test(query)
// The banner area keeps its placeholder when the server has no banner, as the home page's rules say.
const PLACEHOLDER = /^精彩内容载入中\.\.\.$/
// Registered but opened by nothing: an empty page on purpose.
const BLANK = new Set(['pages/coll/public_coll'])
// The nearby list asks for the position; granted, it shows that nobody is near.
const PHONE = { geolocation: { latitude: 39.9087, longitude: 116.3975 }, permissions: ['geolocation'] }

for (const visit of visits()) {
  test(`${visit.route} on empty data`, async ({ sweeper }) => {
    test.setTimeout(60000)
    const found = new Found(visit.route)
    // The nearby list first asks whether the position may be used; the user declines.
    const answer = async (page: import('@playwright/test').Page) => {
      const no = page.getByRole('button', { name: '暂不开启' })
      if (await no.isVisible()) await no.tap()
    }
    const run = await sweeper.open(visit, null, answer, { dataset: 'empty', context: PHONE })
    if (!run.settled) found.add('empty data', 'settles within 12 s', 'still busy: ' + run.shown.busy.join(', '))
    for (const e of run.errors) found.add('empty data', 'uncaught error', e)
    if (!RECORD(visit.query)) for (const t of run.shown.failed) found.add('empty data', 'fails with nothing failing', `"${t}"`)
    // What the page shows once settled (a page for a record that is not there may leave).
    const page = run.top === visit.route ? run.texts : null
    if (page) {
      if (!page.length && !BLANK.has(visit.route)) found.add('empty data', 'never blank', 'the page shows no text')
      for (const t of page.filter((t) => LOADING.test(t) && !PLACEHOLDER.test(t))) found.add('empty data', 'never loading for ever', `"${t}"`)
      const want = EMPTY_TEXT[visit.route]
      // A tab the page keeps hidden counts: one tap shows it.
      if (want && ![...page, ...Object.keys(run.shown.empty)].some((t) => want.test(t))) found.add('empty data', 'shows its empty text', `none of ${want} among: ${page.slice(0, 40).join(' / ')}`)
    }
    console.log(`sweep empty ${visit.route}: 1 run${run.top !== visit.route ? ', left for ' + run.top : ''}`)
    expect(found.list, `the empty-data sweep of ${visit.route}`).toEqual([])
  })
}
