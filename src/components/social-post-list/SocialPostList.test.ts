import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'

const calls = vi.hoisted(() => ({
  post: [] as { url: string; complete: (c: unknown) => void; loading?: unknown; fun?: unknown }[],
  to: vi.fn(),
  preview: vi.fn(async () => ({ ok: true })),
}))
vi.mock('@/common/request', async (orig) => ({
  ...(await orig<typeof import('@/common/request')>()),
  $post: (opts: (typeof calls.post)[number]) => {
    calls.post.push(opts)
    return new Promise(() => undefined)
  },
}))
vi.mock('@/common/skip', () => ({ $skip: { to: calls.to } }))
vi.mock('@/platform/media', () => ({ previewImage: calls.preview }))

import SocialPostList from './SocialPostList.vue'
import { $emit } from '@/platform/events'
import { toCardRow, type PostCardRow } from '@/types/post'
import { fileHost } from '@/common/picture'


function rows(): PostCardRow[] {
  return reactive([
    toCardRow({ id: 1, user_id: 1003, user_name: '周野', texts: '<p>环湖<b>骑行</b></p>', files: '["p/1.png"]', favorite: 0, favorites: 2 }),
    toCardRow({ id: 2, user_id: 1004, user_name: '许晴', texts: '付费', files: JSON.stringify(['a', 'b', 'c', 'd', 'e']), coll_id: 7, sub: 0, favorite: 1, favorites: 5 }),
    toCardRow({ id: 3, user_id: 1004, texts: '已订阅', files: '[]', coll_id: 7, sub: '1', comment: 3 }),
  ])
}

const mounted: VueWrapper[] = []
function mountList(list: PostCardRow[], props: Record<string, unknown> = {}) {
  const w = mount(SocialPostList, { props: { list, ...props }, attachTo: document.body })
  mounted.push(w)
  return w
}
const card = (w: VueWrapper, i: number) => w.findAll('[data-test="post-card"]')[i]
const cell = (w: VueWrapper, i: number, name: string) => card(w, i).find(`[data-cell="${name}"]`)
const wall = () => document.body.querySelector('[aria-label="查看付费内容"]')

beforeEach(() => {
  calls.post = []
  calls.to.mockClear()
  calls.preview.mockClear()
  localStorage.setItem('user_info', JSON.stringify({ user_id: 1001 }))
})
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
})

describe('favourite toggle', () => {
  it('flips at once, locks the row until the reply, and a refusal puts the old state back', async () => {
    const list = rows()
    const w = mountList(list)
    await cell(w, 0, 'favorite').trigger('click')
    expect(list[0]).toMatchObject({ isFavorite: 1, favorites: 3, favLoading: true })
    expect(cell(w, 0, 'favorite').text()).toBe('3')
    expect(cell(w, 0, 'favorite').find('img').attributes('src')).toBe('/static/icon/favorite2.png')
    // The request layer's own overlay and refusal toast: no own callback.
    expect(calls.post).toHaveLength(1)
    expect(calls.post[0]).toMatchObject({ url: '/social/user/social-posts-favorite/create?posts_id=1' })
    expect(calls.post[0].loading).toBeUndefined()
    expect(calls.post[0].fun).toBeUndefined()

    await cell(w, 0, 'favorite').trigger('click')
    expect(calls.post).toHaveLength(1)

    calls.post[0].complete({ status: 200, body: { error: '操作太频繁' } })
    await nextTick()
    expect(list[0]).toMatchObject({ isFavorite: 0, favorites: 2, favLoading: false })
    expect(cell(w, 0, 'favorite').find('img').attributes('src')).toBe('/static/icon/favorite.png')
  })

  it.each([
    ['an accepted reply keeps the change', { status: 200, body: { favorites: 4 } }, { isFavorite: 0, favorites: 4 }],
    ['no reply at all frees the row with its old state', { status: 0, transportError: 'down' }, { isFavorite: 1, favorites: 5 }],
    ['another status frees the row with its old state', { status: 500, body: 'oops' }, { isFavorite: 1, favorites: 5 }],
  ])('un-favouring: %s', async (_n, reply, want) => {
    const list = rows()
    const w = mountList(list)
    await cell(w, 1, 'favorite').trigger('click')
    expect(calls.post[0].url).toBe('/social/user/social-posts-favorite/delete?posts_id=2')
    calls.post[0].complete(reply)
    expect(list[1]).toMatchObject({ ...want, favLoading: false })
    // Each row toggles on its own, and the card never opened the post.
    expect(calls.to).not.toHaveBeenCalled()
  })
})

describe('opening rows and the paid-collection wall', () => {
  it('a walled row opens the wall from the card and its pictures; "去订阅" opens the collection', async () => {
    const w = mountList(rows())
    await card(w, 1).trigger('click')
    expect(wall()?.textContent).toContain('该内容属于付费合集内容订阅后即可解锁查看全部内容')
    expect(calls.to).not.toHaveBeenCalled()
    ;(wall()!.querySelector('.mask-dialog-confirm') as HTMLElement).click()
    await nextTick()
    expect(wall()).toBeNull()
    expect(calls.to).toHaveBeenCalledWith('/coll/coll?id=7&user_id=1004')

    await card(w, 1).findAll('.spl-pic')[0].trigger('click')
    expect(calls.preview).not.toHaveBeenCalled()
    ;(document.body.querySelector('.mask-dialog') as HTMLElement).click()
    await nextTick()
    expect(wall()).toBeNull()
    expect(calls.to).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['its author', 1004, 1],
    ['a subscriber', 1001, 2],
  ])('for %s a collection post opens the post page', async (_n, me, i) => {
    localStorage.setItem('user_info', JSON.stringify({ user_id: me }))
    const w = mountList(rows())
    await card(w, i).trigger('click')
    expect(wall()).toBeNull()
    expect(calls.to).toHaveBeenCalledWith('/post/post-detail?id=' + (i + 1))
  })

  it('the avatar opens the author, the comment cell the post, share goes to the host', async () => {
    const list = rows()
    const w = mountList(list)
    await card(w, 0).find('.spl-author').trigger('click')
    expect(calls.to).toHaveBeenLastCalledWith('/personals/personals?userId=1003')
    await cell(w, 0, 'comment').trigger('click')
    expect(calls.to).toHaveBeenLastCalledWith('/post/post-detail?id=1')
    await cell(w, 0, 'share').trigger('click')
    expect(w.emitted('share')).toEqual([[list[0]]])
    expect(calls.to).toHaveBeenCalledTimes(2)
  })
})

describe('what the cards show', () => {
  it('five pictures show three with "+2", and a tap previews all five from the tapped one', async () => {
    localStorage.setItem('user_info', JSON.stringify({ user_id: 1004 }))
    const w = mountList(rows())
    const pics = card(w, 1).findAll('.spl-pic')
    expect(pics).toHaveLength(3)
    expect(pics[2].find('.spl-more').text()).toBe('+2')
    await pics[1].trigger('click')
    expect(calls.preview).toHaveBeenCalledWith({ urls: ['a', 'b', 'c', 'd', 'e'].map((k) => fileHost().replace(/\/+$/, '') + '/' + k), current: 1 })
    expect(calls.to).not.toHaveBeenCalled()
  })

  it('the body keeps its formatting; tags, counts and the footer read right', () => {
    const w = mountList(rows(), { loadStatus: 'noMore' })
    const body = card(w, 0).find('.spl-body')
    expect(body.find('b').text()).toBe('骑行')
    expect(card(w, 0).find('.spl-tag').exists()).toBe(false)
    expect(card(w, 1).find('.spl-tag').text()).toBe('付费课程')
    expect(card(w, 2).find('.spl-tag').text()).toBe('已订阅')
    expect(cell(w, 2, 'views').text()).toBe('3')
    expect(w.find('.spl-footer').text()).toBe('没有更多了')
  })

  it.each([
    ['empty while loading', [], true, 'more', null],
    ['empty, loaded', [], false, 'more', '暂无内容'],
    ['rows, more to come', [{}], false, 'more', '上拉加载更多'],
  ])('%s', (_n, list, loading, loadStatus, text) => {
    const w = mountList((list as object[]).map((p) => toCardRow({ id: 9, ...p })), { loading, loadStatus })
    const shown = w.find('.spl-empty').exists() ? w.find('.spl-empty').text() : w.find('.spl-footer').exists() ? w.find('.spl-footer').text() : null
    expect(shown).toBe(text)
  })
})

describe('comment counts', () => {
  it('every mounted list follows "update-post-comment"; destroying one leaves the other listening', async () => {
    const a = rows()
    const b = rows()
    const first = mountList(a)
    mountList(b)
    $emit('update-post-comment', { postId: '1', count: 12 })
    expect([a[0].comment, b[0].comment]).toEqual([12, 12])
    first.unmount()
    mounted.shift()
    $emit('update-post-comment', { postId: 3 })
    expect([a[2].comment, b[2].comment]).toEqual([3, 4])
  })
})
