// The help page's questions: an accordion with at most one answer open.

export interface FaqEntry {
  question: string
  answer: string
  expanded: boolean
}

const ENTRIES: [string, string][] = [
  ['如何修改个人资料？', '在个人中心点击“编辑资料”按钮，即可修改头像、昵称和个性签名。'],
  ['如何发布活动？', '点击底部导航栏中间的“+”按钮，选择“发布活动”，填写活动信息后提交审核即可。'],
  ['为什么我的帖子被删除了？', '帖子可能违反了社区规范而被删除，具体原因可以联系客服了解。'],
  ['如何联系活动组织者？', '可以通过活动详情页中的联系方式联系组织者，也可以通过在线客服协助联系。'],
]

/** A fresh list, every entry closed, for each visit. */
export function faqList(): FaqEntry[] {
  return ENTRIES.map(([question, answer]) => ({ question, answer, expanded: false }))
}

/** Reverses the tapped entry and closes every other one. */
export function toggleFaq(list: FaqEntry[], index: number): FaqEntry[] {
  return list.map((e, i) => ({ ...e, expanded: i === index ? !e.expanded : false }))
}
