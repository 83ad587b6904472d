// The one person card: the nearby list's, and a list's that passes its own rules.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * vi.mock is lifted above the imports, so the array its factory uses has to be hoisted too.
 */
const h = vi.hoisted(() => ({ skips: [] as string[] }))
vi.mock('@/common/skip', () => ({ $skip: { to: (p: string) => h.skips.push(p) } }))

const { default: StarCard } = await import('./StarCard.vue')
const { personCard, starCard } = await import('./star-list')
// A list that shows no sex icon and any distance as sent.
const userCard = (row: Parameters<typeof personCard>[0]) => personCard(row, { noHeader: '', noSign: '', distance: (d) => String(d ?? '') })

describe('person card', () => {
  it('shows the sex icon only when the card carries a sex, and names the avatar', () => {
    // The same row goes through both rule sets: starCard rounds 1.25 to 1.3km and carries the sex,
    // while userCard passes the text through and leaves sex out.
    const row = { id: 3, nickname: '阿澈', sex: 1 as const, distance: '1.25' }
    const nearby = mount(StarCard, { props: { card: starCard(row, true) } })
    const found = mount(StarCard, { props: { card: userCard(row) } })
    expect(nearby.find('.star-sex').attributes('src')).toBe('/static/icon/man.png')
    expect(found.find('.star-sex').exists()).toBe(false)
    expect([nearby, found].map((w) => [w.find('.star-distance').text(), w.find('.star-avatar').attributes('alt')])).toEqual([
      ['1.3km', '阿澈'],
      ['1.25', '阿澈'],
    ])
  })

  it('a tap opens the person by a numeric id only', async () => {
    h.skips.length = 0
    // personCard keeps 'x/../1' as the id, so it is the card's tap that must turn it down. Each
    // click is awaited before the next mount, and only 12 may leave an entry.
    for (const id of [12, '', 'x/../1']) await mount(StarCard, { props: { card: userCard({ id }) } }).trigger('click')
    expect(h.skips).toEqual(['/personals/personals?userId=12'])
  })
})
