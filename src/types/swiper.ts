// Home banners as the server sends them.

export interface SocialSwiper {
  swiper_title: string
  swiper_desc: string
  /** A path under the API server's file address, or an absolute http(s) address. */
  swiper_img: string
  /** Where the slide's button leads: a page path without "/pages" (query allowed) or a route name. */
  path: string
}

export const SWIPER_API = '/social/social-swiper/list'
