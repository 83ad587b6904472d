// What runs between the phone starting the app and the first page, and on every return.
import { agreePrivacy, clearLaunchArgs, getLaunchArgs, onAppHide, onAppShow, onNewIntent, watchVisibility, emitAppShow } from '@/platform/app'
import { getClipboardData, setClipboardData } from '@/platform/clipboard'
import { setStorageSync } from '@/platform/storage'
import { appHidden, appShown, hideTabBar, navigateTo, startStack } from '@/platform/pages/runtime'
import { InviteLogic } from './invite'
import { checkLogin, hideTabBarWithRetry } from './session'

export const invite = new InviteLogic({
  getLaunchArgs,
  clearLaunchArgs,
  readClipboard: getClipboardData,
  writeClipboard: setClipboardData,
  storeReferrer: (uid) => setStorageSync('referrer_code', uid),
  push: navigateTo,
})

function onLaunch() {
  agreePrivacy()
  checkLogin()
  hideTabBarWithRetry()
  setTimeout(() => void invite.initInviteLogic(), 1500)
  onNewIntent(() => {
    console.log('launch arguments', getLaunchArgs())
    invite.handleNativeDeepLink()
  })
}

let launched = false
function onShow() {
  // At a cold start the page has just run its own show; later returns pass it on.
  if (launched) appShown()
  launched = true
  checkLogin()
  setTimeout(() => void hideTabBar(), 100)
  void invite.initInviteLogic()
}

export async function startApp(): Promise<void> {
  await startStack()
  onLaunch()
  onAppShow(onShow)
  onAppHide(appHidden)
  watchVisibility()
  // The first show follows the launch, as on the phone.
  emitAppShow()
}
