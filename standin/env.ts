// The stand-in reads the same settings as the app (.env, .env.local, the environment).
import { loadEnv } from 'vite'
import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

export function standinEnv(mode = process.env.NODE_ENV === 'production' ? 'production' : 'development') {
  const env = { ...loadEnv(mode, root, 'VITE_'), ...pickVite(process.env) }
  // The developer test account: none unless a developer provides one.
  const dev: { devAccount?: string; devPassword?: string } = {
    devAccount: env.VITE_DEV_ACCOUNT ?? '',
    devPassword: env.VITE_DEV_PASSWORD ?? '',
  }
  // The app's one-click login goes to the stand-in's carrier unless a setting names another;
  // absent, the stand-in's carrier stays off.
  const carrier: { playsCarrier?: boolean } = { playsCarrier: !env.VITE_ONE_CLICK_URL?.trim() }
  // The file host the app joins object keys to, as it picks it; empty: the stand-in's own.
  const files: { fileHost?: string } = { fileHost: env.VITE_QINIU_FILE_URL || env.VITE_DEFAULT_FILE_HOST || '' }
  return {
    cipherKey: env.VITE_CIPHER_KEY ?? '',
    cipherIv: env.VITE_CIPHER_IV ?? '',
    placeSearchKey: env.VITE_PLACE_SEARCH_KEY ?? '',
    ...files,
    ...dev,
    ...carrier,
  }
}

function pickVite(e: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(e)) if (k.startsWith('VITE_') && v) out[k] = v
  return out
}

export type StandinEnv = ReturnType<typeof standinEnv>
