// Saving a picture file to the phone's album. A browser has no album: the file is offered as a
// download and the call is recorded in `window.zelvoShell.album`, so tests can read what was
// saved. A test denies the album with `zelvoShell.albumDenied = true`, as a user refusing the
// permission would.
import { readFile } from './files'

export type AlbumResult = { ok: true } | { ok: false; errMsg: string }

export interface AlbumEntry {
  path: string
  type: string
  size: number
}

interface ShellHooks {
  album?: AlbumEntry[]
  albumDenied?: boolean
}

function shell(): ShellHooks {
  return ((window as unknown as { zelvoShell?: ShellHooks }).zelvoShell ??= {})
}

function offerDownload(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 10_000)
}

/** Saves the picture at a local path; resolves with the outcome, never rejects. */
export async function saveImageToPhotosAlbum(path: string): Promise<AlbumResult> {
  if (shell().albumDenied) return { ok: false, errMsg: 'saveImageToPhotosAlbum:fail auth deny' }
  const f = await readFile(path)
  if (!f.ok) return { ok: false, errMsg: 'saveImageToPhotosAlbum:fail ' + f.errMsg }
  if (!f.data.type.startsWith('image/')) return { ok: false, errMsg: 'saveImageToPhotosAlbum:fail not a picture' }
  ;(shell().album ??= []).push({ path, type: f.data.type, size: f.data.size })
  offerDownload(f.data, path.split('/').pop() || 'picture.png')
  return { ok: true }
}
