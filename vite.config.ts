/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { createHash } from 'node:crypto'
import { standinPlugin } from './standin/plugin'
import { clickControls } from './scripts/click-controls'

// Vant's icon font comes inlined as data in its style sheet, and its second source points at a remote
// font host, which the app must never load from. The fallback is dropped, and the data becomes a file
// of our own: the style sheet that every first screen waits for gets 25 KB lighter, and the browser
// fetches the font only once a page draws an icon.
const fonts = new Map<string, Buffer>()
const localFontsOnly = {
  postcssPlugin: 'local-fonts-only',
  Declaration: {
    src(decl: { value: string; parent?: { type?: string; name?: string } }) {
      if (decl.parent?.type !== 'atrule' || decl.parent.name !== 'font-face') return
      decl.value = decl.value
        .replace(/,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\([^)]*\)/g, '')
        .replace(/url\(["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\)/g, (_, b64: string) => {
          const bytes = Buffer.from(b64, 'base64')
          const name = `static/fonts/icons-${createHash('sha256').update(bytes).digest('hex').slice(0, 10)}.woff2`
          fonts.set(name, bytes)
          return `url(/${name})`
        })
    },
  },
}

const fontFiles = {
  name: 'font-files',
  configureServer(server: { middlewares: { use(fn: (req: { url?: string }, res: NodeJS.WritableStream & { setHeader(k: string, v: string): void }, next: () => void) => void): void } }) {
    server.middlewares.use((req, res, next) => {
      const font = fonts.get((req.url ?? '').replace(/^\/|\?.*$/g, ''))
      if (!font) return next()
      res.setHeader('content-type', 'font/woff2')
      res.end(font)
    })
  },
  generateBundle(this: { emitFile(f: { type: 'asset'; fileName: string; source: Uint8Array }): string }) {
    for (const [fileName, source] of fonts) this.emitFile({ type: 'asset', fileName, source })
  },
}

// The message tables are keyed by the Chinese source text, and the translator falls back to the key:
// an entry that says its key again (nearly the whole zh-Hans table) is left out of the build, so
// the table every Chinese phone loads at start-up carries only what differs.
const leanTables = {
  name: 'lean-message-tables',
  apply: 'build' as const,
  enforce: 'pre' as const,
  transform(code: string, id: string) {
    if (!/\/src\/locale\/messages\/[\w-]+\.json$/.test(id)) return null
    const table = JSON.parse(code) as Record<string, string>
    return { code: JSON.stringify(Object.fromEntries(Object.entries(table).filter(([k, v]) => k !== v))), map: null }
  },
}

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null }

/**
 * One chunk per first-screen page holding the page and everything it imports beyond the entry, so a
 * cold start fetches a handful of files rather than a dozen small shared ones, each a round trip on
 * a slow link. A module both pages import goes with the first. Ahead of them all, `early` (imported
 * by the entry) and what it imports make a chunk of their own, which the page runs as soon as it
 * has come down.
 */
function firstScreenChunks(early: string, entry: string, screens: Record<string, string>) {
  const src = (p: string) => fileURLToPath(new URL('./src/' + p, import.meta.url))
  let owner: Map<string, string> | null = null
  const closure = (graph: ModuleGraph, from: string, out = new Set<string>()) => {
    const todo = [from]
    while (todo.length) {
      const id = todo.pop()!
      if (out.has(id)) continue
      out.add(id)
      todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
    }
    return out
  }
  return (id: string, graph: ModuleGraph): string | null => {
    if (!owner) {
      owner = new Map()
      for (const m of closure(graph, src(early))) owner.set(m, 'early')
      const inEntry = closure(graph, src(entry))
      for (const m of inEntry) if (!owner.has(m)) owner.set(m, 'index')
      for (const [name, page] of Object.entries(screens)) {
        for (const m of closure(graph, src(page))) if (!owner.has(m)) owner.set(m, name)
      }
    }
    return owner.get(id) ?? null
  }
}

// Starts fetching the first screen's chunks (the entry page's, the sign-in page's without a session,
// the table of the browser's language) from the page itself, beside the entry rather than after it.
// Only a hint: the start-up asks for the same files, so a miss costs no more than the wait it saves.
// A style sheet goes in as one, so the page's code finds it there and opens the page without
// waiting on a load event of its own.
const HINT = `(function (f) {
  if (location.hash.length > 2) return
  var add = function (href) {
    var l = document.createElement('link')
    l.rel = /\\.css$/.test(href) ? 'stylesheet' : 'modulepreload'
    l.crossOrigin = ''
    l.href = '/' + href
    document.head.appendChild(l)
  }
  f.home.forEach(add)
  var a = localStorage.getItem('auth_info')
  if (!a || a === '""' || a === 'null') f.login.forEach(add)
  var t = (navigator.language || '').toLowerCase()
  var lang = /^zh($|-cn|-sg|-hans)/.test(t) ? 'zh-Hans' : /^zh-/.test(t) ? 'zh-Hant' : t.split('-')[0]
  if (f.tables[lang]) add(f.tables[lang])
})`

type BuiltChunk = { type: 'chunk'; name: string; fileName: string; imports: string[]; facadeModuleId: string | null; viteMetadata?: { importedCss: Set<string> } }

const firstScreenHints = {
  name: 'first-screen-hints',
  apply: 'build' as const,
  transformIndexHtml: {
    order: 'post' as const,
    handler(html: string, ctx: { bundle?: Record<string, BuiltChunk | { type: 'asset' }> }) {
      const chunks = Object.values(ctx.bundle ?? {}).filter((c): c is BuiltChunk => c.type === 'chunk')
      // What the page's own tags fetch already: the entry and what it imports.
      const entry = chunks.find((x) => x.facadeModuleId?.endsWith('.html') || x.facadeModuleId?.endsWith('/src/main.ts'))
      const fetched = new Set(entry ? [entry.fileName, ...entry.imports] : [])
      const files = (name: string) => {
        const c = chunks.find((x) => x.name === name && x !== entry)
        return c ? [c.fileName, ...c.imports, ...(c.viteMetadata?.importedCss ?? [])].filter((f) => !fetched.has(f)) : []
      }
      const tables: Record<string, string> = {}
      for (const c of chunks) {
        const m = /\/locale\/messages\/([\w-]+)\.json$/.exec(c.facadeModuleId ?? '')
        if (m) tables[m[1]] = c.fileName
      }
      const hint = { home: files('home'), login: files('login'), tables }
      // The entry imports the early chunk too; run from its own tag it need not wait for the entry.
      const early = chunks.find((x) => x.name === 'early')
      const run = early ? `\n    <script type="module" async crossorigin src="/${early.fileName}"></script>` : ''
      // Right after the charset, ahead of the style sheet, which a script placed after it would wait for.
      return html.replace(/(<meta charset[^>]*>)/i, `$1\n    <script>${HINT}(${JSON.stringify(hint)})</script>${run}`)
    },
  },
}

// The first screen's chunks carry V8's hint that all their functions run at load: it compiles them
// in one pass with the file, rather than pre-parsing each and parsing it again at its first call
// as the first screen mounts. Later pages' chunks are left to compile lazily.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'
type Emitted = (BuiltChunk & { isEntry: boolean; code: string }) | { type: 'asset'; fileName: string; source: string | Uint8Array }

const eagerFirstScreen = {
  name: 'eager-first-screen',
  apply: 'build' as const,
  // After Vite's own, which puts its preload table at the top of a chunk: the hint must be first.
  generateBundle: {
    order: 'post' as const,
    handler(_: unknown, bundle: Record<string, Emitted>) {
      const chunks = Object.values(bundle).filter((c): c is Extract<Emitted, { type: 'chunk' }> => c.type === 'chunk')
      const first = chunks.filter((c) => c.isEntry || c.name === 'home' || c.name === 'login')
      const marked = new Set([...first.map((c) => c.fileName), ...first.flatMap((c) => c.imports)])
      for (const c of chunks) {
        if (!marked.has(c.fileName)) continue
        c.code = COMPILE_HINT + c.code
        // The hint's line comes before the first mapped line.
        const map = bundle[c.fileName + '.map']
        if (map?.type === 'asset' && typeof map.source === 'string') {
          const m = JSON.parse(map.source) as { mappings: string }
          map.source = JSON.stringify({ ...m, mappings: ';' + m.mappings })
        }
      }
    },
  },
}

export default defineConfig({
  css: { postcss: { plugins: [localFontsOnly] } },
  // Every component is written with the Composition API; Vue leaves the Options API out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false' },
  plugins: [vue({ template: { compilerOptions: { nodeTransforms: [clickControls] } } }), fontFiles, leanTables, firstScreenHints, eagerFirstScreen, standinPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // ZELVO_OUT_DIR lets parallel test runs build and preview side by side.
  build: {
    sourcemap: !!process.env.SMAP,
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    outDir: process.env.ZELVO_OUT_DIR || 'dist',
    emptyOutDir: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ name: firstScreenChunks('first-reads.ts', 'main.ts', { home: 'pages/home/home.vue', login: 'pages/common/login.vue' }), includeDependenciesRecursively: false }],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    css: false,
    server: { deps: { inline: ['vant'] } },
  },
})
