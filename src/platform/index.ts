export * from './storage'
export * from './events'
export * from './system'
export * from './clipboard'
export * from './feedback'
export * from './http'
export * from './socket'
export * from './app'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  startPullDownRefresh,
  stopPullDownRefresh,
  hideTabBar,
  pressBack,
} from './pages/runtime'
export * from './pages/hooks'
export type { NavResult, PageQuery } from './pages/types'
