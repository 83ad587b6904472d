// Timers started once per key, optionally ticking only while one page is on top.
import { getCurrentPages } from '@/platform/pages/runtime'

export interface TaskOptions {
  fun?: () => void
  key?: string
  t?: number
  type?: string
  route?: string
}

export const $task = {
  status: {} as Record<string, true>,

  init(opts: TaskOptions): boolean | undefined {
    if (!opts.fun) {
      console.log('undefind fun')
      return false
    }
    if (!opts.key) {
      console.log('undefind key')
      return false
    }
    if ($task.status[opts.key]) return false
    // Set only after both checks, so a refused call leaves its key free. It is not removed when a
    // one-shot timer fires, so the key starts nothing again.
    $task.status[opts.key] = true
    const fun = opts.fun
    const t = opts.t || 0
    if (opts.type === 'loop') {
      setInterval(() => {
        // Tested at every tick: another page on top skips the work while the interval keeps
        // running.
        if (opts.route) {
          const pages = getCurrentPages()
          if (pages[pages.length - 1]?.route !== opts.route) return
        }
        fun()
      }, t)
    } else {
      setTimeout(fun, t)
    }
    return undefined
  },
}
