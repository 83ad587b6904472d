// The consent question and the loads, against request replies the test hands back itself.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Completion } from '@/common/request'
import type { LocationResult } from '@/platform/location'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { AGREED_KEY, REFUSED_KEY } from './star-list'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', () => ({ showToast: (o: { title: string }) => toasts.push(o.title) }))

const { useStarList } = await import('./use-star-list')

/**
 * A request held open: the test decides when, and in which order, the replies land.
 */
interface Sent {
  data: { lat: unknown; lng: unknown }
  reply: (body: unknown) => void
  complete: (c: Completion) => void
}

let sent: Sent[]
/**
 * Read when locate is called, so a test can replace it at any time before that.
 */
let position: LocationResult
const made: ReturnType<typeof useStarList>[] = []
function make() {
  const l = useStarList({
    send: (data, reply, complete) => sent.push({ data, reply, complete }),
    locate: () => Promise.resolve(position),
  })
  made.push(l)
  return l
}
// Each list subscribes to the shared answer event when it is made. Without dispose, a list still
// asking from an earlier test would take a later test's answer and add its own request to sent.
afterEach(() => made.splice(0).forEach((l) => l.dispose()))
/**
 * The list ignores the reply callback and fills its cards in complete, so the body has to be in
 * the completion as well.
 */
function answer(s: Sent, body: unknown) {
  s.reply(body)
  s.complete({ status: 200, body })
}
const row = { id: 1, nickname: '阿澈', distance: '0.3' }

beforeEach(() => {
  sent = []
  toasts.length = 0
  position = { ok: true, latitude: 39.93, longitude: 116.41 }
})

describe('first launch', () => {
  it('asks, and "暂不开启" stores the refusal, loads the default list and says so', () => {
    const l = make()
    l.start('', '')
    expect(l.showPermissionPopup.value).toBe(true)
    // Loading is true from creation and stays so while the question is open, before any request
    // exists.
    expect(l.isLoading.value).toBe(true)
    expect(sent).toHaveLength(0)

    l.refuse()
    expect(l.showPermissionPopup.value).toBe(false)
    expect(getStorageSync(REFUSED_KEY)).toBe(true)
    // refuse loads synchronously, so the request can be read without waiting.
    expect(sent.map((s) => s.data)).toEqual([{ lat: '', lng: '' }])
    expect(toasts).toEqual(['已加载默认列表'])
    answer(sent[0], { list: [row] })
    // The row carries 0.3, but a load sent without a position shows no distance.
    expect(l.cards.value.map((c) => [c.nickname, c.distance])).toEqual([['阿澈', '']])
    expect(l.isLoading.value).toBe(false)

    // The next launch loads at once, without asking.
    const again = make()
    again.start('', '')
    expect(again.showPermissionPopup.value).toBe(false)
    expect(sent.map((s) => s.data)).toEqual([{ lat: '', lng: '' }, { lat: '', lng: '' }])
  })

  it('"开启定位" stores the consent and loads with the position, which shows distances', async () => {
    const l = make()
    l.start('', '')
    l.agree()
    expect(getStorageSync(AGREED_KEY)).toBe(true)
    // agree first awaits the position, so the request goes out only after the promise settles.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0].data).toEqual({ lat: 39.93, lng: 116.41 })
    answer(sent[0], { list: [row] })
    expect(l.cards.value[0].distance).toBe('300m')
    expect(toasts).toEqual([])
  })

  it('agreed but the platform refuses: the default list, and again on the next launch', async () => {
    position = { ok: false, errMsg: 'getLocation:fail User denied Geolocation' }
    const l = make()
    l.start('', '')
    l.agree()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0].data).toEqual({ lat: '', lng: '' })

    // The consent stays stored after the platform's refusal, so this start locates again, is
    // refused again and falls back to the default list. The toast belongs to refuse alone, hence
    // none here.
    make().start('', '')
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    expect(sent[1].data).toEqual({ lat: '', lng: '' })
    expect(toasts).toEqual([])
  })
})

describe('two lists asking at once (home and discover)', () => {
  it.each([
    ['agreed', (l: ReturnType<typeof make>) => l.agree(), { lat: 39.93, lng: 116.41 }, []],
    ['refused', (l: ReturnType<typeof make>) => l.refuse(), { lat: '', lng: '' }, ['已加载默认列表']],
  ])('answered on one, %s: the other closes its question and loads the same way', async (_n, answerOn, data, said) => {
    const home = make()
    const discover = make()
    home.start('', '')
    discover.start('', '')
    // The event also reaches the list that raised it. That list has closed its own question by
    // then and ignores the event, which is why two requests are expected and not three.
    answerOn(discover)
    expect([home.showPermissionPopup.value, discover.showPermissionPopup.value]).toEqual([false, false])
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    expect(sent.map((s) => s.data)).toEqual([data, data])
    // The answer is spoken once, by the list that got it.
    expect(toasts).toEqual(said)
  })

  it('a list gone before the answer takes no part', async () => {
    const gone = make()
    gone.start('', '')
    // Its question is still open, so only the removed listener keeps it from loading when the next
    // list refuses.
    gone.dispose()
    make().refuse()
    expect(sent).toHaveLength(1)
  })
})

describe('the host position', () => {
  it('given at the start, is used whatever was stored', () => {
    setStorageSync(REFUSED_KEY, true)
    const l = make()
    // The coordinates are passed on as the text they came in, and the stored refusal is not
    // considered.
    l.start('30.1', '120.2')
    expect(sent.map((s) => s.data)).toEqual([{ lat: '30.1', lng: '120.2' }])
  })

  it('arriving later closes the question and brings distances even after a refusal', () => {
    const l = make()
    l.start('', '')
    // An empty position is ignored: nothing is sent and the question stays open.
    l.positionGiven('', '')
    expect(sent).toHaveLength(0)
    l.positionGiven(31.2, 121.4)
    expect(l.showPermissionPopup.value).toBe(false)
    answer(sent[0], { list: [row] })
    expect(l.cards.value[0].distance).toBe('300m')
  })

  it('a late default reply does not wipe the distances of the newer load', () => {
    setStorageSync(REFUSED_KEY, true)
    const l = make()
    l.start('', '')
    l.positionGiven(31.2, 121.4)
    // sent[1] is the newer load and is answered first. The completion of sent[0] then carries an
    // older generation number and returns early, so its empty list changes neither the cards nor
    // the loading state.
    answer(sent[1], { list: [row] })
    answer(sent[0], { list: [] })
    expect(l.cards.value.map((c) => c.distance)).toEqual(['300m'])
    expect(l.isLoading.value).toBe(false)
  })
})

describe('replies', () => {
  it('one without a list empties the cards; no reply at all keeps them and ends the loading', () => {
    setStorageSync(REFUSED_KEY, true)
    const l = make()
    l.start('', '')
    answer(sent[0], { list: [row] })
    l.positionGiven(1, 2)
    expect(l.isLoading.value).toBe(true)
    // Cards already shown stay during the reload.
    expect(l.cards.value).toHaveLength(1)
    // A transport error counts as a failed load, which ends the loading but leaves the cards
    // alone.
    sent[1].complete({ status: 0, transportError: 'timeout' })
    expect(l.cards.value).toHaveLength(1)
    expect(l.isLoading.value).toBe(false)

    l.positionGiven(1, 2)
    // This reply did arrive, so it replaces the cards, and a body without a list makes none.
    answer(sent[2], { error: '请先登录' })
    expect(l.cards.value).toEqual([])
  })
})
