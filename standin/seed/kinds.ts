// Seeded interest kinds: two levels, as "/social/social-kind/tree" gives them. The kinds from 10
// on are those the home page's category tiles open; kind ids are unique across both levels.
import type { SocialKind } from '../../src/types/kind'

export const TREE: [number, string, [number, string][]][] = [
  [1, '户外运动', [[101, '徒步'], [102, '骑行'], [103, '露营'], [104, '登山'], [106, '飞盘']]],
  [2, '文艺', [[201, '摄影'], [202, '读书会'], [203, '音乐'], [204, '绘画'], [205, '话剧']]],
  [3, '美食', [[301, '探店'], [302, '烘焙'], [303, '咖啡'], [304, '火锅局']]],
  [4, '桌游', [[401, '狼人杀'], [402, '剧本杀'], [403, '三国杀'], [404, '德国桌游']]],
  [5, '学习', [[501, '英语角'], [502, '编程'], [503, '考研']]],
  [6, '宠物', [[601, '猫咪'], [602, '狗狗']]],
  [7, '运动健身', []],
  [10, '旅行', [[11, '自驾游'], [12, '城市漫步']]],
  [25, '社交', [[26, '交友'], [27, '聚会']]],
  [32, '运动', [[33, '羽毛球'], [34, '跑步']]],
  [51, '时尚', [[56, '穿搭'], [57, '美妆']]],
  [52, '娱乐', [[58, 'K歌'], [59, '观影']]],
  [53, '萌宠', [[60, '遛狗'], [61, '撸猫']]],
  [
    105,
    '兴趣',
    [
      [78, '摄影'],
      [79, '棋牌'],
      [80, '垂钓'],
      [81, '电竞'],
      [82, '美食'],
      [83, '古董'],
      [84, 'DIY'],
      [85, '无人机'],
      [86, '金融'],
      [87, '汽车'],
      [88, '书法'],
      [89, '绘画'],
      [90, '文学'],
    ],
  ],
]

/** Picture path of a kind, on the stand-in's own host (see routes/kind.ts). */
export const kindImgPath = (id: number) => `static/kind/${id}.svg`

/** A fresh copy on every call: callers may change what they get. */
export function seedKindTree(): SocialKind[] {
  return TREE.map(([id, kind_name, items]) => ({
    id,
    kind_name,
    kind_img: kindImgPath(id),
    items: items.map(([cid, name]) => ({ id: cid, kind_name: name, kind_img: kindImgPath(cid) })),
  }))
}

export function seedKindName(id: number): string | undefined {
  for (const [l1, name, items] of TREE) {
    if (l1 === id) return name
    const hit = items.find(([cid]) => cid === id)
    if (hit) return hit[1]
  }
  return undefined
}
