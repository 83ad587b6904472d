// Runs the stand-in on its own: `npm run standin` (PORT, default 8787).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { standinPlugin } from './plugin'

/**
 * An empty PORT also falls back to 8787, since `||` tests for any falsy value.
 */
const port = Number(process.env.PORT || 8787)
const plugin = standinPlugin()
const stack: ((req: IncomingMessage, res: ServerResponse, next: () => void) => void)[] = []

const server = createServer((req, res) => {
  // Looked up per request, so the plugin can register its handler after the server is created but
  // before it listens. Only the first handler runs; its `next` ends in the 404.
  stack[0](req, res, () => {
    res.statusCode = 404
    res.end('not found')
  })
})
;(plugin.configureServer as (s: unknown) => void)({ middlewares: { use: (h: never) => stack.push(h) }, httpServer: server })

server.listen(port, () => console.log(`stand-in on http://localhost:${port}/srv (messaging hub ws://localhost:${port}/srv/im)`))
