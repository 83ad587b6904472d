/// <reference types="vite/client" />
import type { ConfigRecord } from './config/var'
import type { Fun } from './common/fun'
import type { Tools } from './common/tools'
import type { Skip } from './common/skip'
import type { $get, $post } from './common/request'
import type { $task } from './common/task'
import type { $websocket } from './common/websocket'
import type { LazyImClient } from './platform/im-lazy'

/**
 * Adds types only. The names must match those boot() assigns to globalProperties, because a name
 * missing there still type-checks in templates but is undefined at run time.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $var: ConfigRecord
    $fun: Fun
    $tools: Tools
    $skip: Skip
    $get: typeof $get
    $post: typeof $post
    $task: typeof $task
    $websocket: typeof $websocket
    /**
     * This is the client class itself, whereas $goEasy below is the shared instance.
     */
    $GoEasy: typeof LazyImClient
    $goEasy: LazyImClient
    $t: (key: string) => string
  }
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
