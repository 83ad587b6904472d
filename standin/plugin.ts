// Mounts the stand-in into Vite's dev and preview servers, so app and API share one origin.
// The messaging hub takes the WebSocket upgrades of its own path on the same server.
import type { Plugin, Connect } from 'vite'
import type { Server as HttpServer } from 'node:http'
import { getRequestListener } from '@hono/node-server'
import { API_BASE, createStandin } from './app'
import { ImHub } from './im-hub'

interface Mounted {
  handler: Connect.NextHandleFunction
  hub: ImHub
}

export function standinPlugin(): Plugin {
  let mounted: Mounted | null = null
  const make = (): Mounted => {
    const { app, state } = createStandin()
    const listener = getRequestListener(app.fetch)
    const handler: Connect.NextHandleFunction = (req, res, next) => {
      const url = req.url ?? ''
      if (!url.startsWith(API_BASE + '/') && !url.startsWith('/__standin/')) return next()
      const [path, search = ''] = url.slice(API_BASE.length).split('?')
      const query = Object.fromEntries(new URLSearchParams(search))
      // A dropped connection: the socket closes with no reply at all.
      if (url.startsWith(API_BASE) && state.controls.peekDrop(path, query)) {
        state.controls.take(path, query)
        req.socket.destroy()
        return
      }
      void listener(req, res)
    }
    return { handler, hub: new ImHub(state) }
  }
  const mount = (server: { middlewares: Connect.Server; httpServer?: HttpServer | null | object }) => {
    mounted ??= make()
    server.middlewares.use(mounted.handler)
    const http = server.httpServer as HttpServer | null | undefined
    const hub = mounted.hub
    http?.on?.('upgrade', (req, socket, head) => void hub.handleUpgrade(req, socket, head))
  }
  return {
    name: 'zelvo-standin',
    configureServer(server) {
      mount(server)
    },
    configurePreviewServer(server) {
      mount(server)
    },
  }
}
