// Prints the gzip size of the entry chunk, of each page chunk and of the CSS of a production build.
import { execFileSync } from 'node:child_process'
import { readFileSync, mkdtempSync, rmSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { tmpdir } from 'node:os'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  css?: string[]
  imports?: string[]
  name?: string
}

const out = mkdtempSync(join(tmpdir(), 'zelvo-size-'))
try {
  execFileSync('npx', ['vite', 'build', '--manifest', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, ZELVO_OUT_DIR: out, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  })
  const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const gz = (file: string) => gzipSync(readFileSync(join(out, file))).length
  const kb = (n: number) => (n / 1024).toFixed(1).padStart(7) + ' kB'
  const rows: [string, string, number][] = []
  const css = new Set<string>()
  for (const chunk of Object.values(manifest)) {
    for (const c of chunk.css ?? []) css.add(c)
    // The entry with the chunks it imports statically: what a start fetches before any page.
    if (chunk.isEntry) rows.push(['entry', chunk.file, [chunk.file, ...(chunk.imports ?? []).map((k) => manifest[k].file)].reduce((n, f) => n + gz(f), 0)])
    else if (chunk.isDynamicEntry && chunk.src?.startsWith('src/pages/')) rows.push(['page ' + chunk.src.slice(10), chunk.file, gz(chunk.file)])
    else if (chunk.isDynamicEntry) rows.push(['lazy ' + (chunk.src ?? chunk.file), chunk.file, gz(chunk.file)])
    // The first-screen pages come in chunks of their own name, with what they import; `early` is what
    // the page runs before the entry has come down (the home's first reads).
    else if (['home', 'login', 'early'].includes(chunk.name ?? '') && chunk.file.endsWith('.js')) rows.push(['first screen ' + chunk.name, chunk.file, gz(chunk.file)])
  }
  for (const c of css) rows.push(['css', c, gz(c)])
  rows.sort((a, b) => (a[0] === 'entry' ? -1 : b[0] === 'entry' ? 1 : a[0].localeCompare(b[0])))
  console.log('gzip size'.padStart(10) + '  chunk')
  for (const [what, file, size] of rows) console.log(`${kb(size)}  ${what}  (${file})`)
} finally {
  rmSync(out, { recursive: true, force: true })
}
