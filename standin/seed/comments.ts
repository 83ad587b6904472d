// Seeded comments and replies, the gift catalogue and the points balances.
const SEED_NOW = Math.floor(Date.UTC(2026, 11, 1, 2, 0, 0) / 1000)
const HOUR = 3600

export interface StoredComment {
  id: number
  posts_id: number
  /**
   * 0 marks a top-level comment; otherwise the id of the comment it answers, as comment 2 answers
   * comment 1.
   */
  parent_id: number
  user_id: number
  comment_texts: string
  /**
   * A JSON array of picture paths in a string, or an empty string without pictures.
   */
  comment_files: string
  create_time: number
}

export interface StoredGift {
  id: number
  gift_name: string
  gift_img: string
  gift_price: string
}

export interface StoredGiving {
  id: number
  gift_id: number
  from_user_id: number
  user_id: number
  price: number
  create_time: number
}

/** Comments per post, matching the posts' seeded counts (replies included). */
export function seedComments(): StoredComment[] {
  // Columns are id, post, parent, author, text and, optionally, the pictures as JSON.
  const rows: [number, number, number, number, string, string?][] = [
    [1, 1, 0, 1003, '红叶拍得真好，下次一起去！'],
    [2, 1, 1, 1001, '好呀，周末约。'],
    [3, 2, 0, 1004, '<b>路线</b>求分享～'],
    [4, 2, 3, 1003, '沿着环湖路一直骑，记得带水。'],
    [5, 2, 0, 1001, '打卡', JSON.stringify(['seed/comment-5-1.png'])],
    [6, 6, 0, 1001, '橘猫就是要胖胖的'],
  ]
  // Pairs of post id and number of filler comments, which must match the counts seeded in
  // posts.ts.
  const fill: [number, number][] = [
    [3, 8],
    [5, 5],
  ]
  // Goes on after the six rows above: post 3 gets ids 7 to 14 and post 5 gets 15 to 19.
  let id = rows.length
  for (const [post, n] of fill) for (let i = 0; i < n; i++) rows.push([++id, post, 0, [1001, 1003, 1004][i % 3], `第${i + 1}条评论`])
  // Times rise with the row order: of 19 rows the first is 19 hours before the seed's now and the
  // last one hour, so a reply must stand below its parent.
  return rows.map(([id, posts_id, parent_id, user_id, comment_texts, files], i) => ({
    id,
    posts_id,
    parent_id,
    user_id,
    comment_texts,
    comment_files: files ?? '',
    create_time: SEED_NOW - (rows.length - i) * HOUR,
  }))
}

export function seedGifts(): StoredGift[] {
  return [
    { id: 1, gift_name: '鲜花', gift_img: 'static/gift/1.svg', gift_price: '10' },
    { id: 2, gift_name: '咖啡', gift_img: 'static/gift/2.svg', gift_price: '30' },
    { id: 3, gift_name: '蛋糕', gift_img: 'static/gift/3.svg', gift_price: '66' },
    { id: 4, gift_name: '火箭', gift_img: 'static/gift/4.svg', gift_price: '520' },
  ]
}

/** Points balances by user id; users not named have none. */
export function seedBalances(): Map<number, number> {
  // A new Map on each call, so changes to one do not reach the next.
  return new Map([
    [1001, 50],
    [1003, 200],
    [1004, 5],
  ])
}
