// The post page's calls: comments and replies, the gift catalogue and giving, the points balance.
import type { Hono } from 'hono'
import { NOT_SIGNED_IN, signedIn, type Ctx, type Env, type Standin } from '../context'
import { id, jsonBody, whole, z } from '../schema'
import { textLength } from '../../src/common/count'
import { glyphSvg, type GlyphName } from '../art/glyphs'
import type { StoredComment } from '../seed/comments'

/** Longest comment the server keeps, in characters. */
export const COMMENT_MAX = 500
/** Most pictures on one comment. */
export const COMMENT_MAX_FILES = 9

/**
 * Reads an id sent as a number or as text, and gives null for anything but 1 to 12 digits. " 42 "
 * becomes 42, while -1, 1.5 and "1004;" fail the pattern. Twelve digits stay well within the exact
 * integer range of a number.
 */
const idText = (v: unknown): number | null => {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,12}$/.test(t) ? Number(t) : null
}

const nowSeconds = () => Math.floor(Date.now() / 1000)

/** The keys of a comment's pictures: a JSON array of object keys, nothing else. */
function commentFiles(v: unknown): string[] | null {
  // No value, null and an empty text all mean a comment without pictures and give an empty array.
  // Null is kept for malformed input, so callers must test for null and not for emptiness.
  if (v === undefined || v === null || v === '') return []
  if (typeof v !== 'string') return null
  let arr: unknown
  try {
    arr = JSON.parse(v)
  } catch {
    return null
  }
  if (!Array.isArray(arr) || arr.length > COMMENT_MAX_FILES) return null
  // The pattern allows dots and slashes, so "../etc/passwd" would pass it; the separate test for
  // ".." is what refuses such a key.
  if (!arr.every((k) => typeof k === 'string' && /^[\w./-]{1,200}$/.test(k) && !k.includes('..'))) return null
  return arr as string[]
}

/**
 * Checks the shape only; the handler decides on the meaning. A malformed posts_id turns into
 * undefined, so it ends in the same reply as an unknown post. The text limit of 1000 here is a
 * coarse cap before the handler's limit of 500 by textLength. Nine keys of 200 characters need
 * 1828 characters as JSON, which fits the 1890 allowed.
 */
const commentBody = z.object({
  posts_id: id.optional().catch(undefined),
  comment_texts: z.string({ error: '评论内容不能为空' }).max(COMMENT_MAX * 2, `评论内容不能超过${COMMENT_MAX}字`).default(''),
  comment_files: z.union([z.string().max(COMMENT_MAX_FILES * 210), z.null()], { error: '评论图片有误' }).optional(),
  parent_id: z.union([z.number(), z.string().max(12), z.null()], { error: '回复的评论不存在' }).optional(),
})

/**
 * Malformed ids become undefined instead of failing the body, so the handler answers with its own
 * refusal for the gift or the user.
 */
const giftBody = z.object({ gift_id: id.optional().catch(undefined), user_id: id.optional().catch(undefined) })

// Gift pictures by the seeded gifts' ids: flowers, coffee, cake, rocket.
const GIFT_ART: Record<number, [GlyphName, string]> = { 1: ['flower', '#FF7A9A'], 2: ['cup', '#8D6E63'], 3: ['cake', '#F4A261'], 4: ['rocket', '#5C6BC0'] }

export function postReadRoutes(app: Hono<Env>, s: Standin): void {
  // Looked up on every call and not captured once, so the routes follow s.db.comments even if that
  // object is replaced.
  const store = () => s.db.comments
  const postExists = (id: number) => s.db.posts.find(id) !== undefined

  // Names are joined in at read time, so a changed nickname also shows on old comments. The
  // personal nickname wins over the account's, and an unknown user gives an empty name.
  const row = (r: StoredComment) => {
    const u = s.db.users.get(r.user_id)
    return { ...r, user_name: u?.personal.nickname || u?.account.nickname || '', reply_count: store().replyCount(r.id) }
  }

  app.get('/social/user/social-posts-comment/list', (c: Ctx) => {
    if (!c.get('caller')) return c.json(NOT_SIGNED_IN)
    const q = c.req.query()
    // No parent_id means 0, the top level. For the post, null means that none was given.
    const parentId = q.parent_id === undefined || q.parent_id === '' ? 0 : idText(q.parent_id)
    const postId = q.posts_id === undefined || q.posts_id === '' ? null : idText(q.posts_id)
    // A post id that was sent but cannot be read is refused even when listing replies, where it is
    // not used otherwise.
    if (parentId === null || (q.posts_id && postId === null)) return c.json({ error: '参数错误' })
    if (parentId === 0 && postId === null) return c.json({ error: '参数错误' })
    const page = whole(q.page, 1, 10000)
    const limit = whole(q.limit, 20, 100)
    // Replies are found by their parent alone, so the post id is dropped for them.
    const rows = store().list(parentId, parentId === 0 ? postId : null)
    const totalCount = rows.length
    // An empty list still reports one page. A page past the end gives an empty list with the true
    // totals.
    const totalPage = Math.max(1, Math.ceil(totalCount / limit))
    return c.json({ list: rows.slice((page - 1) * limit, page * limit).map(row), pageInfo: { page, totalPage, totalCount } })
  })

  // The session check stands before the body check, so a caller without a session gets the sign-in
  // reply whatever the body holds. The handler's `!` on the caller depends on it.
  app.post('/social/user/social-posts-comment/create', signedIn, jsonBody(commentBody), (c) => {
    const me = c.get('caller')!
    const b = c.req.valid('json')
    const postId = b.posts_id
    if (postId === undefined || !postExists(postId)) return c.json({ error: '帖子不存在' })
    const text = b.comment_texts
    // Trimming serves this test only; the text is stored with its blanks as sent.
    if (!text.trim()) return c.json({ error: '评论内容不能为空' })
    if (textLength(text) > COMMENT_MAX) return c.json({ error: `评论内容不能超过${COMMENT_MAX}字` })
    const files = commentFiles(b.comment_files)
    if (files === null) return c.json({ error: '评论图片有误' })
    let parentId = 0
    if (b.parent_id !== undefined && b.parent_id !== null && b.parent_id !== '' && b.parent_id !== 0) {
      // An unreadable parent id takes the same path as an unknown one and gets the same refusal.
      const pid = idText(b.parent_id)
      const parent = pid === null ? undefined : store().find(pid)
      // Replies hang under a top-level comment of the same post only.
      if (!parent || parent.posts_id !== postId || parent.parent_id !== 0) return c.json({ error: '回复的评论不存在' })
      parentId = parent.id
    }
    const saved = store().add({
      posts_id: postId,
      parent_id: parentId,
      user_id: me.account.user_id,
      comment_texts: text,
      comment_files: files.length ? JSON.stringify(files) : '',
      create_time: nowSeconds(),
    })
    // Replies raise the post's counter as well. It is a stored number raised by one, not a
    // recount, so it has to be updated together with every comment that is added.
    s.db.posts.setCommentCount(postId, (s.db.posts.find(postId)?.comment ?? 0) + 1)
    return c.json({ id: saved.id })
  })

  app.get('/social/social-gift/list', (c) => c.json({ list: store().gifts.map((g) => ({ ...g })) }))

  app.get('/static/gift/:file', (c) => {
    // Only names made of digits plus ".svg" are looked up: "1.svg" finds gift 1, anything else
    // ends in the 404.
    const m = /^(\d+)\.svg$/.exec(c.req.param('file'))
    const gift = m ? store().gifts.find((g) => g.id === Number(m[1])) : undefined
    if (!gift) return c.json({ error: '文件不存在' }, 404)
    // A gift without an entry in GIFT_ART gets a star, so adding one to the catalogue does not
    // break its picture.
    const [glyph, tile] = GIFT_ART[gift.id] ?? ['star', '#FFB74D']
    return c.body(glyphSvg(glyph, { size: 96, stroke: '#ffffff', tile }), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })
  })

  app.get('/user/user/user-fund/info', (c) => {
    const me = c.get('caller')
    if (!me) return c.json(NOT_SIGNED_IN)
    // Both score fields carry the same figure as text with two decimals: 50 points become "50.00".
    const points = store().balance(me.account.user_id)
    return c.json({ fund_info: { amount: '0.00', score_balance: points.toFixed(2), score_amount: points.toFixed(2) } })
  })

  app.post('/social/user/social-gift-giving/create', signedIn, jsonBody(giftBody), (c) => {
    const me = c.get('caller')!
    const b = c.req.valid('json')
    const gift = store().gifts.find((g) => g.id === b.gift_id)
    if (!gift) return c.json({ error: '礼物不存在' })
    const toId = b.user_id
    if (toId === undefined || !s.db.users.has(toId)) return c.json({ error: '用户不存在' })
    // A falsy result from give is reported as a short balance, with code 0 and a msg where the
    // other refusals use `error`.
    if (!store().give(me.account.user_id, toId, gift, nowSeconds())) return c.json({ code: 0, msg: '积分不足，请获取积分' })
    return c.json({ code: 1, msg: '赠送成功' })
  })
}
