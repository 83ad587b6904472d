// The home banners, as the operators keep them on the server.
import type { SocialSwiper } from '../../src/types/swiper'

export const SEED_SWIPERS: readonly SocialSwiper[] = [
  { swiper_title: '周末去哪儿', swiper_desc: '城市周边精选户外活动，约上同好一起出发', swiper_img: '/static/swiper/1.svg', path: '/search/search' },
  { swiper_title: '加入会员 解锁特权', swiper_desc: '发布活动、无限畅聊，会员专享', swiper_img: 'static/swiper/2.svg', path: '/user/vip' },
  { swiper_title: 'Zelvo 兴趣社区', swiper_desc: '找到和你兴趣相投的人', swiper_img: '/static/swiper/3.svg', path: '' },
]
