// Posts: the public list, the caller's own posts and favourites, the favourite toggle, the
// caller's collections, and create, update and delete (owner only).
import type { Hono } from 'hono'
import { NOT_SIGNED_IN, signedIn, type Ctx, type Env, type Standin } from '../context'
import { blank, jsonBody, numberIn, pictureList, text, whole, z } from '../schema'
import { isVerified } from '../../src/types/user'
import { textLength } from '../../src/common/count'
import { POST_API, type SocialPost } from '../../src/types/post'
import { seedKindName, seedKindTree } from '../seed/kinds'
import type { StoredPost } from '../seed/posts'

/**
 * Limit for publishing. It is applied in `fields` and not in the body schema, because create and
 * update share that schema and it has to let the longer edit text through.
 */
const TEXT_MAX = 2000
/** The edit form takes longer texts than the publish form. */
const EDIT_TEXT_MAX = 5000
/**
 * Used twice: as a cap on the raw length of the `files` text, 9 * 320 = 2880 characters, and as
 * the limit on the number of pictures after parsing.
 */
const FILES_MAX = 9
const TITLE_MAX = 100

/** The shape of a post body; what the fields mean is checked by `fields` below. */
const postBody = z.object({
  title: text(TITLE_MAX, `标题不能超过${TITLE_MAX}字`).optional(),
  texts: z.string({ error: '内容不能为空' }).pipe(text(EDIT_TEXT_MAX, `内容不能超过${EDIT_TEXT_MAX}字`)).optional(),
  files: z.string({ error: '图片格式不正确' }).max(FILES_MAX * 320, '图片格式不正确').optional(),
  kind_id: z.union([z.number(), z.string().max(12)], { error: '请选择社团分类' }).optional(),
  coll_id: z.union([z.number(), z.string().max(12), z.null()], { error: '合集不存在' }).optional(),
  lat: z.union([numberIn(-90, 90), blank], { error: '位置有误' }).optional(),
  lng: z.union([numberIn(-180, 180), blank], { error: '位置有误' }).optional(),
})

/**
 * The ids of the second level of the kind tree, the only ones a post may be filed under. A level-1
 * id such as 3 is not in the set, and a kind without items adds nothing.
 */
function level2Ids(): Set<number> {
  return new Set(seedKindTree().flatMap((k) => (k.items ?? []).map((i) => i.id)))
}

/**
 * Turns a query value into an id, or null unless it is 1 to 12 digits. Signs, blanks and decimals
 * are refused, so "3 " does not pass for 3.
 */
function idIn(raw: string | undefined): number | null {
  return raw !== undefined && /^\d{1,12}$/.test(raw) ? Number(raw) : null
}

/** The pictures of a `files` text, or null when it is not JSON text of up to nine of ours. */
function fileKeys(v: unknown): string[] | null {
  // JSON.parse runs only on text that pictureList has accepted, so it needs no try of its own
  // here.
  return pictureList(v, FILES_MAX) ? (JSON.parse(v) as string[]) : null
}

export function postRoutes(app: Hono<Env>, s: Standin): void {
  // The reference is taken once, when the routes are registered. A reset of the data therefore has
  // to refill this object; a replaced one would leave the routes reading the old posts.
  const store = s.db.posts

  /** A stored post as the lists deliver it, seen by `viewer`. */
  function row(p: StoredPost, viewer: number | undefined): SocialPost {
    // Author data is joined in on every read, so a changed nickname shows on old posts. If the
    // user is not found, name and header become empty texts and the row is still delivered.
    const author = s.db.users.get(p.user_id)
    return {
      id: p.id,
      user_id: p.user_id,
      user_name: author?.account.nickname ?? '',
      header: author?.account.header ?? '',
      title: p.title,
      texts: p.texts,
      files: p.files,
      kind_id: p.kind_id,
      kind_name: seedKindName(p.kind_id) ?? '',
      coll_id: p.coll_id,
      sub: p.coll_id && store.subscribes(viewer, p.coll_id) ? 1 : 0,
      favorite: store.isFavorite(viewer, p.id) ? 1 : 0,
      favorites: store.favoriteCount(p.id),
      comment: p.comment,
      watchs: p.watchs,
      create_time: p.create_time,
    }
  }

  // Cuts one page and only then builds its rows, so joins and favourite counts are worked out for
  // the delivered posts alone. With 11 posts, limit 4 and page 3, the slice from 8 to 12 gives
  // three rows, totalPage is 3 and totalCount 11.
  function paged(c: Ctx, rows: StoredPost[], viewer: number | undefined) {
    const q = c.req.query()
    const limit = whole(q.limit, 20, 100)
    const page = whole(q.page, 1, 10000)
    const totalCount = rows.length
    const totalPage = Math.max(1, Math.ceil(totalCount / limit))
    return c.json({ list: rows.slice((page - 1) * limit, page * limit).map((p) => row(p, viewer)), pageInfo: { page, totalPage, totalCount } })
  }

  // The filters add up: a post must pass each one given. Values are compared as text, so "abc" or
  // "03" matches nothing instead of failing. An empty `id` also matches nothing, while the other
  // parameters are ignored when empty.
  function filtered(c: Ctx, rows: StoredPost[]): StoredPost[] {
    const q = c.req.query()
    if (q.id !== undefined) rows = rows.filter((p) => String(p.id) === q.id)
    if (q.user_id) rows = rows.filter((p) => String(p.user_id) === q.user_id)
    if (q.kind_id) rows = rows.filter((p) => String(p.kind_id) === q.kind_id)
    if (q.coll_id) rows = rows.filter((p) => String(p.coll_id) === q.coll_id)
    if (q.texts) rows = rows.filter((p) => p.title.includes(q.texts) || p.texts.includes(q.texts))
    return rows
  }

  /** The caller's own post with the query's id, or the refusing reply. */
  function owned(c: Ctx): { p: StoredPost } | { reply: Response } {
    // The order matters for the reply: session first, then existence, then ownership. Callers test
    // for 'reply' in the result and pass it on unchanged.
    const me = c.get('caller')
    if (!me) return { reply: c.json(NOT_SIGNED_IN) }
    const id = idIn(c.req.query('id'))
    const p = id === null ? undefined : store.find(id)
    if (!p) return { reply: c.json({ error: '帖子不存在' }) }
    if (p.user_id !== me.account.user_id) return { reply: c.json({ error: '无权操作该帖子' }) }
    return { p }
  }

  /**
   * The checked writable fields of a body, or the refusal text. An edit (`was` the stored post)
   * may leave the title empty and the kind unset, and keeps the post's own collection.
   */
  function fields(b: z.output<typeof postBody>, userId: number, was?: StoredPost): { error: string } | Pick<StoredPost, 'title' | 'texts' | 'files' | 'kind_id' | 'coll_id'> {
    const title = typeof b.title === 'string' ? b.title : ''
    const texts = typeof b.texts === 'string' ? b.texts : ''
    // Only publishing needs a title; an edit may store it empty.
    if (!was && !title.trim()) return { error: '请输入标题' }
    // An edit refuses only a truly empty text, so two blanks pass; publishing also refuses a text
    // of blanks.
    if (was ? texts === '' : !texts.trim()) return { error: '内容不能为空' }
    if (!was && textLength(texts) > TEXT_MAX) return { error: '内容不能超过2000字' }
    // An absent `files` counts as an empty list and passes here; create turns that down itself
    // afterwards.
    const keys = fileKeys(b.files ?? '[]')
    if (!keys) return { error: '图片格式不正确' }
    const kind = Number(b.kind_id)
    // Kind 0 is accepted on an edit only. An absent kind_id becomes NaN, which is neither 0 nor in
    // the set, so it is refused in both cases.
    if (!(was && kind === 0) && !level2Ids().has(kind)) return { error: '请选择社团分类' }
    // A value that is not a number falls back to 0, which means no collection.
    const coll = Number(b.coll_id ?? 0) || 0
    // The post's current collection passes without a lookup; any other one must exist and belong
    // to the user, so a foreign id gets the same reply as an unknown one.
    if (coll && coll !== was?.coll_id && !store.colls.some((x) => x.id === coll && x.user_id === userId)) return { error: '合集不存在' }
    // Writing the keys out again normalises the text: "[ ]" is stored as "[]", the form that
    // create compares with.
    return { title, texts, files: JSON.stringify(keys), kind_id: kind, coll_id: coll }
  }

  // Public reads need no session; a signed-in caller sees its own favourite flags.
  app.get(POST_API.publicList, (c) => {
    // Undefined for an anonymous reader; the favourite and subscription flags in the rows are then
    // looked up for nobody.
    const viewer = c.get('caller')?.account.user_id
    return paged(c, filtered(c, store.live()), viewer)
  })

  app.get(POST_API.ownList, (c) => {
    const me = c.get('caller')
    if (!me) return c.json(NOT_SIGNED_IN)
    // Cut down to the caller's posts before the query filters run, so a user_id in the query can
    // narrow this list but not open another user's.
    const mine = store.live().filter((p) => p.user_id === me.account.user_id)
    return paged(c, filtered(c, mine), me.account.user_id)
  })

  app.get(POST_API.favoriteList, (c) => {
    const me = c.get('caller')
    if (!me) return c.json(NOT_SIGNED_IN)
    // A favourite whose post can no longer be found is dropped before paging, so it neither leaves
    // a gap nor counts in the total.
    const rows = store.favoritesOf(me.account.user_id).map((id) => store.find(id)).filter((p): p is StoredPost => !!p)
    return paged(c, rows, me.account.user_id)
  })

  // Both toggle routes share one handler and differ only in the flag handed to setFavorite.
  for (const [path, on] of [
    [POST_API.favoriteCreate, true],
    [POST_API.favoriteDelete, false],
  ] as const) {
    app.post(path, (c) => {
      const me = c.get('caller')
      if (!me) return c.json(NOT_SIGNED_IN)
      const id = idIn(c.req.query('posts_id'))
      // Tested before setFavorite, so no favourite is recorded for a post that does not exist.
      if (id === null || !store.find(id)) return c.json({ error: '帖子不存在' })
      store.setFavorite(me.account.user_id, id, on)
      return c.json({ favorites: store.favoriteCount(id) })
    })
  }

  app.get(POST_API.collList, (c) => {
    const me = c.get('caller')
    if (!me) return c.json(NOT_SIGNED_IN)
    const mine = store.colls.filter((x) => x.user_id === me.account.user_id)
    // The post form asks without paging for all of them; the personal page asks page by page.
    if (c.req.query('page') === undefined) return c.json({ list: mine })
    // Reached only when the query names a page; without one the reply has no pageInfo either.
    const limit = whole(c.req.query('limit'), 20, 100)
    const page = whole(c.req.query('page'), 1, 10000)
    return c.json({ list: mine.slice((page - 1) * limit, page * limit), pageInfo: { page, totalPage: Math.max(1, Math.ceil(mine.length / limit)), totalCount: mine.length } })
  })

  app.post(POST_API.create, signedIn, jsonBody(postBody), (c) => {
    const me = c.get('caller')
    if (!me) return c.json(NOT_SIGNED_IN)
    if (!isVerified(me.personal)) return c.json({ error: '请先完成实名认证' })
    // Written as a negated comparison on purpose of its effect: an expire_time that is not a
    // number gives NaN, the comparison is false and the caller is refused. The time is in seconds,
    // and a membership ending in this very second no longer counts.
    if (!(Number(me.account.expire_time) > Math.floor(Date.now() / 1000))) return c.json({ error: '请先开通会员' })
    const b = c.req.valid('json')
    const f = fields(b, me.account.user_id)
    if ('error' in f) return c.json(f)
    // A plain comparison is enough because `fields` has written the list out anew.
    if (f.files === '[]') return c.json({ error: '请上传至少一张图片' })
    // The checked fields come first and the server's own values after them; id, author, counters
    // and time are thus set here and not taken from the body.
    const p: StoredPost = {
      ...f,
      id: store.nextId(),
      user_id: me.account.user_id,
      lat: b.lat ?? '',
      lng: b.lng ?? '',
      watchs: 0,
      comment: 0,
      create_time: Math.floor(Date.now() / 1000),
      posts_status: 1,
    }
    store.add(p)
    return c.json({ id: p.id })
  })

  app.post(POST_API.update, signedIn, jsonBody(postBody), (c) => {
    const r = owned(c)
    if ('reply' in r) return r.reply
    // Handing over the stored post is what switches `fields` to the edit rules. The user id is the
    // post's owner, whom `owned` has just matched with the caller.
    const f = fields(c.req.valid('json'), r.p.user_id, r.p)
    if ('error' in f) return c.json(f)
    // The five checked fields replace the stored ones; everything else, such as position,
    // counters, author and create_time, is carried over from the old post.
    store.replace({ ...r.p, ...f })
    return c.json({ id: r.p.id })
  })

  // Needs no body, as the post is named in the query; `owned` covers the session check that create
  // and update get from signedIn.
  app.post(POST_API.delete, (c) => {
    const r = owned(c)
    if ('reply' in r) return r.reply
    store.remove(r.p.id)
    return c.json({})
  })
}
