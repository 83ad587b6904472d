// The signed-in cold start of several served builds (and the floor app, an address on port 4800), taken
// in turn on the bench's phone budget, so load from elsewhere on the machine falls on each alike:
//   npx tsx scripts/ab-cold.ts <runs> <base> <base> ...   (each base a `vite preview` of a build)
import { chromium } from 'playwright-core'
import { median, phone, shownAt, signedInStorage, watchFirstPaint } from './bench-kit'

const [runsArg, ...bases] = process.argv.slice(2)
const HOME = '.zl-page[data-route="pages/home/home"]'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const res = new Map<string, number[]>()
const storages = new Map<string, [string, string][]>()
for (const b of bases) storages.set(b, b.includes(':4800') ? [] : await signedInStorage(b, 1001))
for (let i = 0; i < Number(runsArg); i++) {
  for (const b of bases) {
    const ready = b.includes(':4800') ? ['#ready'] : [`${HOME} .home-slide-title`, `${HOME} .star-card`]
    const { ctx, page, cdp } = await phone(browser, b, storages.get(b)!)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 })
    await watchFirstPaint(ctx, ready)
    await page.goto('/', { waitUntil: 'commit' })
    const t = await shownAt(page, ready)
    await ctx.close()
    res.set(b, [...(res.get(b) ?? []), t[t.length - 1]])
  }
}
await browser.close()
for (const [b, xs] of res) console.log(`${b}: median ${median(xs)} ms  (${xs.join(', ')})`)
