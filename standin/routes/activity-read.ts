// Reads of the activity pages: the description articles.
import type { Hono } from 'hono'
import type { Env, Standin } from '../context'

export interface DescArticleRecord {
  id: number
  title: string
  /** Rich-text markup, as the editors of the articles write it. */
  content: string
}

/** The articles never change at run time, so the seed is the data. */
export const DESC_ARTICLES: readonly DescArticleRecord[] = [
  {
    id: 1,
    title: '活动发布须知',
    content:
      '<h3>发布前请确认</h3>' +
      '<p>活动须为<b>线下真实活动</b>，时间、地点与费用说明清楚。</p>' +
      '<ul><li>免费活动不得以任何名义收费；</li><li>线上固定收费按人计价，由平台代收；</li><li>线下AA请写明总费用与分摊方式。</li></ul>' +
      '<p style="color:#ff5722">请勿发布违法违规内容，违者将被封禁。</p>',
  },
  {
    id: 2,
    title: '报名与审核说明',
    content:
      '<p>报名后请耐心等待发起人审核，审核通过的<strong>付费活动</strong>需在活动开始前完成支付。</p>' +
      '<p>被拒绝的申请可在活动页中退出。</p>',
  },
]

const idOf = (raw: string | undefined) => (raw && /^\d{1,12}$/.test(raw) ? Number(raw) : null)

export function activityReadRoutes(app: Hono<Env>, s: Standin): void {
  app.get('/social/social-event-desc/detail', (c) => {
    const id = idOf(c.req.query('id'))
    const info = DESC_ARTICLES.find((a) => a.id === id)
    return c.json(info ? { info: { ...info } } : { error: '内容不存在' })
  })
  void s
}
