// One conversation kept on the phone for one signed-in user: its message list in plain storage,
// and local copies of its pictures and voice recordings under
// "_doc/chat_cache/<own id>_<peer id>/", each kind within a byte budget per conversation. The own
// id is part of every key and folder, so another account on the phone never sees the copy. No
// call fails towards the caller: a media call answers a local path, the remote address when no
// copy can be made, or null for a message of another kind. Media calls read no other file: the
// usage record does the accounting, and only eviction lists a folder. The message list keeps the
// newest messages only, so a save costs the same however long the conversation grows.
import { getStorageSync, removeStorageSync, setStorageJsonSync, setStorageSync } from '@/platform/storage'
import * as fs from '@/platform/files'

export type MediaKind = 'image' | 'voice'

export interface CacheUsage {
  image: number
  voice: number
  text: number
  total: number
}

/** What the cache reads of a message. */
export interface CacheableMessage {
  type?: string
  messageId?: string
  payload?: { url?: string; duration?: number; [k: string]: unknown }
  [k: string]: unknown
}

export const BASE_DIR = '_doc/chat_cache/'
export const MEDIA_BUDGET = 15728640
export const IMAGE_FREE_STEP = 2097152
export const VOICE_BYTES_PER_SECOND = 16 * 1024
export const VOICE_DEFAULT_SECONDS = 30
export const VOICE_ESTIMATE_MAX = 5242880

const MEDIA = {
  image: { type: 'image', ext: '.jpg', fallback: 'img_', fail: '下载图片失败', log: '缓存图片失败:', done: '图片缓存成功' },
  voice: { type: 'audio', ext: '.m4a', fallback: 'voice_', fail: '下载语音失败', log: '缓存语音失败:', done: '语音缓存成功' },
} as const

/** The newest messages a conversation keeps on the phone; older ones come from the hub by paging. */
export const STORED_MESSAGES = 300

/** The newest `STORED_MESSAGES` of a list kept oldest first. */
export function newestStored<T>(list: T[]): T[] {
  return list.length > STORED_MESSAGES ? list.slice(-STORED_MESSAGES) : list
}

export const messagesKey = (key: string) => 'chat_messages_' + key
export const statsKey = (key: string) => 'cache_stats_' + key

/** An id that can be one half of a conversation's name: a plain name without "_". */
const plainId = (id: string) => !!id && fs.isSafeName(id) && !id.startsWith('.') && !id.includes('_')

/**
 * The name one user's copy of a conversation is kept under: the own id, "_" and the peer's id;
 * null when either id could reach another name or folder.
 */
export function conversationKey(ownerId: string, conversationId: string): string | null {
  return plainId(ownerId) && plainId(conversationId) ? ownerId + '_' + conversationId : null
}

/** Bytes a voice message is expected to take, from its duration in seconds. */
export function voiceEstimate(duration: unknown): number {
  const s = typeof duration === 'number' && duration > 0 ? duration : VOICE_DEFAULT_SECONDS
  return Math.min(VOICE_BYTES_PER_SECOND * s, VOICE_ESTIMATE_MAX)
}

/**
 * The file name of a message's media: its id when that is a plain name, otherwise a fresh
 * time-based one, so no id from outside can reach another folder.
 */
export function mediaFileName(kind: MediaKind, messageId: unknown, now = Date.now()): string {
  const id = typeof messageId === 'string' || typeof messageId === 'number' ? String(messageId) : ''
  return (id && fs.isSafeName(id) && !id.startsWith('.') ? id : MEDIA[kind].fallback + now) + MEDIA[kind].ext
}

/** The conversation's folder, or null when the ids could leave the cache's base folder. */
export function conversationFolder(ownerId: string, conversationId: string): string | null {
  const key = conversationKey(ownerId, conversationId)
  return key ? BASE_DIR + key + '/' : null
}

export class ChatCache {
  conversationId: string
  /** The signed-in user whose copy this is. */
  ownerId: string
  currentUser: unknown = null
  budget: Record<MediaKind, number> = { image: MEDIA_BUDGET, voice: MEDIA_BUDGET }
  usage: CacheUsage = { image: 0, voice: 0, text: 0, total: 0 }
  baseDir: string
  /** "" when the ids are not safe names: nothing is stored and media stay remote. */
  conversationDir: string
  /** The storage name of this user's copy; "" when the ids are not safe names. */
  private key: string
  private statsLoaded = false

  constructor(conversationId: string | number, ownerId: string | number) {
    this.conversationId = String(conversationId ?? '')
    this.ownerId = String(ownerId ?? '')
    this.key = conversationKey(this.ownerId, this.conversationId) ?? ''
    this.baseDir = this.getValidBaseDir()
    this.conversationDir = this.key ? BASE_DIR + this.key + '/' : ''
    setTimeout(() => void this.init(), 100)
  }

  getValidBaseDir(): string {
    return BASE_DIR
  }

  setCurrentUser(user: unknown): void {
    this.currentUser = user
  }

  async init(): Promise<void> {
    try {
      await this.safeCreateDir(this.baseDir)
      if (this.conversationDir) {
        await this.safeCreateDir(this.conversationDir)
        await this.safeCreateDir(this.conversationDir + 'images/')
        await this.safeCreateDir(this.conversationDir + 'voices/')
      }
      this.loadUsageStats()
      await this.dropUnownedCopy()
    } catch (e) {
      console.log('chat cache init failed', e)
    }
  }

  /** A copy kept under the peer's id alone belongs to no known user: nobody gets to see it. */
  private async dropUnownedCopy(): Promise<void> {
    if (!plainId(this.conversationId)) return
    removeStorageSync(messagesKey(this.conversationId))
    removeStorageSync(statsKey(this.conversationId))
    await fs.removeDir(BASE_DIR + this.conversationId)
  }

  /** Folders exist as soon as a file lies in them; a folder path is good when it is a safe local path. */
  async safeCreateDir(path: string): Promise<boolean> {
    if (!fs.normalizePath(path)) {
      console.log('目录创建失败: ' + path + ', 原因: invalid path')
      return false
    }
    if (!(await this.isFileSystemAvailable())) {
      console.log('目录创建失败: ' + path + ', 原因: file system unavailable')
      return false
    }
    // Nothing is made here: the folder comes into being with its first file.
    console.log('目录可用（随首个文件生成）: ' + path)
    return true
  }

  /** Whether the base folder resolves; opens the file store and reads no file. */
  async isFileSystemAvailable(): Promise<boolean> {
    return fs.isLocalPath(this.baseDir) && (await fs.fileStoreAvailable())
  }

  loadTextMessages<T = unknown>(): T[] {
    if (!this.key) return []
    try {
      const rec = getStorageSync<{ messages?: T[] }>(messagesKey(this.key))
      // A copy stored before the bound may hold more.
      return rec && typeof rec === 'object' && Array.isArray(rec.messages) ? newestStored(rec.messages) : []
    } catch (e) {
      console.log('加载文字消息失败:', e)
      return []
    }
  }

  async saveTextMessages(messages: unknown[]): Promise<void> {
    if (!this.key) return
    try {
      this.ensureUsage()
      const list = newestStored(Array.isArray(messages) ? messages : [])
      const json = JSON.stringify({ messages: list, lastUpdate: Date.now(), count: list.length })
      this.usage.text = json.length
      this.usage.total = this.usage.image + this.usage.voice + this.usage.text
      setStorageJsonSync(messagesKey(this.key), json)
      this.saveUsageStats()
    } catch (e) {
      console.log('保存文字消息失败:', e)
    }
  }

  cacheImageMessage(message: CacheableMessage): Promise<string | null> {
    return this.cacheMedia('image', message)
  }

  cacheVoiceMessage(message: CacheableMessage): Promise<string | null> {
    return this.cacheMedia('voice', message)
  }

  private async cacheMedia(kind: MediaKind, message: CacheableMessage): Promise<string | null> {
    const url = typeof message?.payload?.url === 'string' && message.payload.url ? message.payload.url : null
    if (!this.conversationDir || !(await this.isFileSystemAvailable())) return url
    if (message.type !== MEDIA[kind].type || !url) return null
    const m = MEDIA[kind]
    try {
      const target = this.conversationDir + kind + 's/' + mediaFileName(kind, message.messageId)
      if (await this.checkFileExists(target)) return target
      this.ensureUsage()
      const need = kind === 'image' ? 0 : voiceEstimate(message.payload?.duration)
      if (!this.canCacheMedia(kind, need)) await this.cleanupOldMedia(kind, kind === 'image' ? IMAGE_FREE_STEP : need)
      const temp = await this.downloadFile(url)
      if (!temp) throw new Error(m.fail)
      await this.moveFile(temp, target)
      const size = await this.getFileSize(target)
      this.usage[kind] += size
      this.usage.total += size
      this.saveUsageStats()
      console.log(m.done)
      return target
    } catch (e) {
      console.log(m.log, e instanceof Error ? e.message : e)
      return url
    }
  }

  canCacheMedia(kind: MediaKind, bytes: number): boolean {
    if (this.usage[kind] + bytes <= this.budget[kind]) return true
    console.log(kind + '缓存空间不足，尝试清理')
    return false
  }

  async cleanupOldMedia(kind: MediaKind, bytes: number): Promise<void> {
    try {
      if (!this.conversationDir) return
      this.ensureUsage()
      const files = (await this.getDirectoryFiles(this.conversationDir + kind + 's/')).sort((a, b) => a.lastAccess - b.lastAccess)
      let freed = 0
      for (const f of files) {
        if (freed >= bytes) break
        const size = await this.getFileSize(f.path)
        await this.deleteFile(f.path)
        freed += size
        this.usage[kind] = Math.max(0, this.usage[kind] - size)
        this.usage.total = Math.max(0, this.usage.total - size)
        console.log('清理: ' + f.path)
      }
      this.saveUsageStats()
    } catch (e) {
      console.log('清理' + kind + '缓存失败:', e)
    }
  }

  async getDirectoryFiles(folder: string): Promise<{ name: string; path: string; lastAccess: number }[]> {
    try {
      const r = await fs.readDir(folder)
      if (!r.ok) return []
      return r.data.filter((e) => !e.isDirectory).map((e) => ({ name: e.name, path: e.path, lastAccess: e.mtime || Date.now() }))
    } catch {
      return []
    }
  }

  async downloadFile(url: string): Promise<string | null> {
    const r = await fs.downloadFile(url)
    return r.ok ? r.tempFilePath : null
  }

  async moveFile(from: string, to: string): Promise<string> {
    if (!(await fs.exists(from))) throw new Error('Source file not found: ' + from)
    const folder = to.slice(0, to.lastIndexOf('/') + 1)
    if (!fs.normalizePath(folder)) throw new Error('Dest dir not found: ' + folder)
    const r = await fs.moveFile(from, to)
    if (!r.ok) throw new Error('Move failed: ' + r.errMsg)
    return r.data
  }

  async deleteFile(path: string): Promise<void> {
    await fs.removeFile(path)
  }

  async checkFileExists(path: string): Promise<boolean> {
    return fs.exists(path)
  }

  async getFileSize(path: string): Promise<number> {
    const r = await fs.getFileSize(path)
    return r.ok ? r.data : 0
  }

  /** The stored counters, read once and before any change, so they are never overwritten by zeros. */
  private ensureUsage(): void {
    if (this.statsLoaded) return
    this.statsLoaded = true
    if (!this.key) return
    try {
      const rec = getStorageSync<Partial<CacheUsage>>(statsKey(this.key))
      if (rec && typeof rec === 'object') {
        for (const k of ['image', 'voice', 'text', 'total'] as const) {
          if (typeof rec[k] === 'number' && Number.isFinite(rec[k])) this.usage[k] = rec[k]
        }
      }
    } catch {
      /* no stored counters */
    }
  }

  loadUsageStats(): void {
    this.ensureUsage()
  }

  saveUsageStats(): void {
    if (!this.key) return
    try {
      setStorageSync(statsKey(this.key), this.usage)
    } catch {
      /* the counters are rebuilt by the next save */
    }
  }
}
