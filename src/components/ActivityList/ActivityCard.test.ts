// The one activity card, drawn with the rules a page passes.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses has to be created in
 * `vi.hoisted`.
 */
const h = vi.hoisted(() => ({ skips: [] as string[] }))
vi.mock('@/common/skip', () => ({ $skip: { to: (p: string) => h.skips.push(p) } }))

const { default: ActivityCard } = await import('./ActivityCard.vue')
const { activityCard, LIST_CARD } = await import('./activity-card')
type CardRules = import('./activity-card').CardRules
// The rules a page may pass: no count, no tag for an unknown kind, a status only with both times.
const SPARE = { ...LIST_CARD, unknownKind: '', status: 'with-both-times', people: false } as const
const HEADED = { ...LIST_CARD, unknownKind: '', noCover: '/static/icon/head.png' }

const row = { id: 7, event_name: '夜骑', start_time: 1772674200, event_peoples_min: 3, event_peoples_max: 8, kind_id: 5 }
/**
 * The clock is fixed at 1 January 2026, before the row's start in March, so the status reads 未开始.
 * The kind map is empty, which makes kind 5 unknown.
 */
const draw = (rules: CardRules) => mount(ActivityCard, { props: { card: activityCard(row, new Map(), Date.UTC(2026, 0, 1), 0, rules) } })
/**
 * Null means the element is not drawn at all, as opposed to drawn with empty text.
 */
const shown = (w: ReturnType<typeof draw>, cls: string) => (w.find(cls).exists() ? w.find(cls).text() : null)

describe('activity card', () => {
  it.each([
    ['list', LIST_CARD, '未知分类', '未开始', '3-8人', null],
    ['spare', SPARE, null, null, null, null],
    ['headed', HEADED, null, '未开始', '3-8人', '/static/icon/head.png'],
  ])('the %s card shows its kind tag, status, count and picture', (_page, rules, kind, status, people, cover) => {
    const w = draw(rules)
    // The row has a start but no end, so the spare card's `with-both-times` rule hides its status
    // while the other two cards show theirs.
    expect([shown(w, '.activity-card-kind'), shown(w, '.activity-card-status'), shown(w, '.activity-card-people')]).toEqual([kind, status, people])
    expect(w.find('.activity-card-cover').exists() ? w.find('.activity-card-cover').attributes('src') : null).toBe(cover)
  })

  it('a tap opens the activity page; a card without id opens nothing', async () => {
    h.skips.length = 0
    await draw(LIST_CARD).trigger('click')
    await mount(ActivityCard, { props: { card: activityCard({ event_name: 'x' }, new Map(), 0, 0) } }).trigger('click')
    // Exactly one entry proves both halves: the card with id 7 opened its page and the one without
    // id added nothing.
    expect(h.skips).toEqual(['/activity/activity-detail?id=7'])
  })
})
