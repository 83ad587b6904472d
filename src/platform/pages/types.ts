import type { Component } from 'vue'

export interface PageStyle {
  /** "custom": the page draws its own title bar; otherwise the runtime draws one with the title. */
  navigationStyle?: 'custom' | 'default'
  navigationBarTitleText?: string
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  statusBarStyle?: 'light' | 'dark'
  softinputMode?: 'adjustResize' | 'adjustPan'
  bounce?: boolean
  scrollIndicator?: boolean
  enablePullDownRefresh?: boolean
  pullDownColor?: string
  onReachBottomDistance?: number
}

export interface PageEntry {
  /** Registered path without the leading "/": "pages/home/home". */
  path: string
  style: PageStyle
  load: () => Promise<{ default: Component }>
  /** Pages it opens, whose code loads in the background once it is shown and the app is idle. */
  links?: string[]
}

export interface TabBarItem {
  pagePath: string
  iconPath: string
  selectedIconPath: string
  text?: string
}

export interface AppRegistry {
  pages: PageEntry[]
  globalStyle: PageStyle
  tabBar: { custom: boolean; color: string; selectedColor: string; backgroundColor: string; list: TabBarItem[] }
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
}

export type PageQuery = Record<string, string>

export type NavResult = { ok: true } | { ok: false; errMsg: string }

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface PageHooks {
  load: ((q: PageQuery) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  reachBottom: (() => void)[]
  pullDownRefresh: (() => void)[]
  pageScroll: ((e: { scrollTop: number }) => void)[]
  backPress: ((e: BackPressEvent) => boolean | void)[]
}
