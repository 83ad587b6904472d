// Mounts the stand-in into Vite's dev and preview servers, so app and API share one origin.
import type { Plugin, Connect } from 'vite'
import { getRequestListener } from '@hono/node-server'
import { API_BASE, createStandin } from './app'

export function standinPlugin(): Plugin {
  let handler: Connect.NextHandleFunction | null = null
  const make = (): Connect.NextHandleFunction => {
    const { app, state } = createStandin()
    const listener = getRequestListener(app.fetch)
    return (req, res, next) => {
      const url = req.url ?? ''
      if (!url.startsWith(API_BASE + '/') && !url.startsWith('/__standin/')) return next()
      const path = url.slice(API_BASE.length).split('?')[0]
      // A dropped connection: the socket closes with no reply at all.
      if (url.startsWith(API_BASE) && state.controls.peekDrop(path)) {
        state.controls.take(path)
        req.socket.destroy()
        return
      }
      void listener(req, res)
    }
  }
  return {
    name: 'zelvo-standin',
    configureServer(server) {
      handler ??= make()
      server.middlewares.use(handler)
    },
    configurePreviewServer(server) {
      handler ??= make()
      server.middlewares.use(handler)
    },
  }
}
