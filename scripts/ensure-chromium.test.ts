// @vitest-environment node
// The browser check runs against a PATH of stubs: what it would install, and as whom, is recorded.
import { execFileSync, spawnSync } from 'node:child_process'
import { chmodSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

const SCRIPT = join(__dirname, 'ensure-chromium.sh')
const BASH = execFileSync('bash', ['-c', 'command -v bash'], { encoding: 'utf8' }).trim()
const ENV = execFileSync('bash', ['-c', 'command -v env'], { encoding: 'utf8' }).trim()
const CHMOD = execFileSync('bash', ['-c', 'command -v chmod'], { encoding: 'utf8' }).trim()

let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

function stub(name: string, body: string) {
  const p = join(dir, name)
  writeFileSync(p, '#!' + BASH + '\n' + body + '\n')
  chmodSync(p, 0o755)
  return p
}

interface Machine {
  uid: number
  sudo?: boolean
  onPath?: string
  /** apt-get install leaves a chromium on PATH. */
  installs?: boolean
  chromiumPath?: (dir: string) => string
  /** fontconfig lists no colour-emoji font. */
  noEmoji?: boolean
}

function run(m: Machine): { code: number; calls: string[]; err: string } {
  dir = mkdtempSync(join(tmpdir(), 'ensure-chromium-'))
  const log = join(dir, 'calls.log')
  writeFileSync(log, '')
  symlinkSync(ENV, join(dir, 'env'))
  stub('id', `echo ${m.uid}`)
  stub('apt-get', [
    `echo "apt-get $* DEBIAN_FRONTEND=\${DEBIAN_FRONTEND:-}" >> ${log}`,
    m.installs ? `if [ "$1" != update ]; then printf '#!${BASH}\\n' > ${dir}/chromium; ${CHMOD} +x ${dir}/chromium; fi` : '',
  ].join('\n'))
  stub('fc-list', `echo 'Noto Sans CJK SC'${m.noEmoji ? '' : "; echo 'Noto Color Emoji'"}`)
  if (m.sudo) stub('sudo', `echo "sudo $1" >> ${log}; exec "$@"`)
  if (m.onPath) stub(m.onPath, 'exit 0')
  const env: Record<string, string> = { PATH: dir, HOME: dir }
  if (m.chromiumPath) env.CHROMIUM_PATH = m.chromiumPath(dir)
  const r = spawnSync(BASH, [SCRIPT], { env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] })
  return { code: r.status ?? -1, calls: readFileSync(log, 'utf8').split('\n').filter(Boolean), err: r.stderr }
}

const UPDATE = 'apt-get update -qq DEBIAN_FRONTEND='
const install = (...p: string[]) => `apt-get install -y -qq ${p.join(' ')} DEBIAN_FRONTEND=noninteractive`
const INSTALL = install('chromium', 'fonts-noto-cjk')
const EMOJI = install('fonts-noto-color-emoji')

describe('finding or installing Chromium', () => {
  it.each([
    ['found on PATH as chromium', { uid: 1000, onPath: 'chromium' }, 0, []],
    ['found on PATH as chromium-browser', { uid: 1000, onPath: 'chromium-browser' }, 0, []],
    ['named by CHROMIUM_PATH', { uid: 1000, chromiumPath: (d: string) => join(d, 'id') }, 0, []],
    ['CHROMIUM_PATH naming nothing: stop, install nothing', { uid: 0, installs: true, chromiumPath: (d: string) => join(d, 'none') }, 1, []],
    ['missing, as root', { uid: 0, installs: true }, 0, [UPDATE, INSTALL]],
    ['missing, through sudo', { uid: 1000, sudo: true, installs: true }, 0, ['sudo apt-get', UPDATE, 'sudo env', INSTALL]],
    ['missing, neither root nor sudo: a clear stop', { uid: 1000 }, 1, []],
    ['missing, and apt-get brings none', { uid: 0 }, 1, [UPDATE, INSTALL]],
    ['no emoji font, as root', { uid: 0, onPath: 'chromium', noEmoji: true }, 0, [UPDATE, EMOJI]],
    ['no emoji font beside a named browser', { uid: 0, chromiumPath: (d: string) => join(d, 'id'), noEmoji: true }, 0, [UPDATE, EMOJI]],
    ['neither browser nor emoji font: one install', { uid: 0, installs: true, noEmoji: true }, 0, [UPDATE, install('chromium', 'fonts-noto-cjk', 'fonts-noto-color-emoji')]],
    ['no emoji font, neither root nor sudo: said, and the tests go on', { uid: 1000, onPath: 'chromium', noEmoji: true }, 0, []],
  ] as const)('%s', (_n, machine, code, calls) => {
    const r = run(machine as Machine)
    expect(r.calls).toEqual(calls)
    expect(r.code).toBe(code)
    if (code || (machine as Machine).noEmoji) expect(r.err).toMatch(/^ensure-chromium: /m)
  })
})
