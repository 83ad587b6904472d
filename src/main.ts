import './first-reads'
import { createApp } from 'vue'
import App from './App.vue'
import './styles/base.css'
import { $var } from './config/var'
import { registry } from './config/pages'
import { $fun } from './common/fun'
import { $tools } from './common/tools'
import { $skip } from './common/skip'
import { $get, $post } from './common/request'
import { $task } from './common/task'
import { $websocket } from './common/websocket'
import { chatTarget } from './common/notify'
import { startApp } from './common/startup'
import { preloadFirstScreen } from './common/session'
import { setupTranslator } from './locale'
import type { NotifiedMessage } from './platform/im'
import { LazyImClient } from './platform/im-lazy'
import { goEasy } from './common/im'
import { shellHooks } from './platform/app'
import { installRegistry, getCurrentPages, navigateTo, onPageError, whenSettled } from './platform/pages/runtime'
import { loadToastCode } from './platform/feedback'

installRegistry(registry)
$fun.init()

shellHooks().tapNotification = (m: NotifiedMessage) => goEasy.notificationClicked(m)
goEasy.onClickNotification((message) => {
  const target = chatTarget(message, getCurrentPages())
  if (target) void navigateTo(target)
})

async function boot() {
  // The first screen's code and the translator's table come down side by side.
  preloadFirstScreen()
  const translator = await setupTranslator($var.lang)
  const app = createApp(App)
  Object.assign(app.config.globalProperties, {
    $var,
    $fun,
    $tools,
    $skip,
    $get,
    $post,
    $task,
    $websocket,
    $GoEasy: LazyImClient,
    $goEasy: goEasy,
    $t: (key: string) => translator.t(key),
  })
  const logError = (err: unknown) => console.log('error', err)
  app.config.errorHandler = logError
  onPageError(logError)
  app.mount('#app')
  // The toast's code is in before the first toast is asked for, as a rule; a failure here is met
  // again by that toast.
  void whenSettled().then(() => loadToastCode().catch(() => undefined))
  await startApp()
}

void boot()
