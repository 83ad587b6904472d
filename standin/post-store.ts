// Posts, their favourites and the collections held by the stand-in; reset() brings back the seed.
import { seedColls, seedFavorites, seedPosts, seedSubs, type StoredColl, type StoredPost } from './seed/posts'

export class PostStore {
  private rows: StoredPost[] = []
  private lastId = 0
  /** "user_id:post_id" */
  private favs = new Set<string>()
  /** "user_id:coll_id" */
  private subs = new Set<string>()
  colls: StoredColl[] = []

  /** `empty`: no post, favourite, subscription or collection. */
  reset(empty = false): void {
    this.rows = empty ? [] : seedPosts()
    this.lastId = Math.max(0, ...this.rows.map((p) => p.id))
    this.favs = new Set(empty ? [] : seedFavorites().map(([u, p]) => `${u}:${p}`))
    this.subs = new Set(empty ? [] : seedSubs().map(([u, c]) => `${u}:${c}`))
    this.colls = empty ? [] : seedColls()
  }
  nextId(): number {
    return ++this.lastId
  }
  add(p: StoredPost): void {
    this.rows.push(p)
  }
  find(id: number): StoredPost | undefined {
    return this.rows.find((p) => p.id === id)
  }
  replace(p: StoredPost): void {
    this.rows = this.rows.map((r) => (r.id === p.id ? p : r))
  }
  remove(id: number): void {
    this.rows = this.rows.filter((r) => r.id !== id)
    for (const k of [...this.favs]) if (k.endsWith(':' + id)) this.favs.delete(k)
  }
  setCommentCount(id: number, n: number): void {
    const p = this.find(id)
    if (p) p.comment = n
  }
  /** Newest first. */
  live(): StoredPost[] {
    return [...this.rows].sort((a, b) => b.create_time - a.create_time || b.id - a.id)
  }
  isFavorite(userId: number | undefined, postId: number): boolean {
    return userId !== undefined && this.favs.has(`${userId}:${postId}`)
  }
  setFavorite(userId: number, postId: number, on: boolean): void {
    if (on) this.favs.add(`${userId}:${postId}`)
    else this.favs.delete(`${userId}:${postId}`)
  }
  favoriteCount(postId: number): number {
    let n = 0
    for (const k of this.favs) if (k.endsWith(':' + postId)) n++
    return n
  }
  /** Post ids the user has favourited, newest favourite first. */
  favoritesOf(userId: number): number[] {
    return [...this.favs].filter((k) => k.startsWith(userId + ':')).map((k) => Number(k.split(':')[1])).reverse()
  }
  subscribes(userId: number | undefined, collId: number): boolean {
    return userId !== undefined && this.subs.has(`${userId}:${collId}`)
  }
  subscribe(userId: number, collId: number): void {
    this.subs.add(`${userId}:${collId}`)
  }
}
