// The configuration record shared by every page. Fields are read and assigned in place.
import { reactive } from 'vue'
import { settings } from './settings'

/**
 * The edges are optional because the shared record starts with an empty size, so a reader must
 * allow for an undefined value.
 */
export interface SafeAreaRect {
  left?: number
  right?: number
  top?: number
  bottom?: number
  width?: number
  height?: number
}

/**
 * Text fields such as lang start empty. At boot an empty lang makes the translator use 'en'.
 */
export interface ConfigRecord {
  appInfo: { name: string; logoUrl: string }
  platform: string
  size: SafeAreaRect
  deviceId: string
  lang: string
  encrypt: boolean
  miyao: { a: string; b: string; t: string }
  apiUrl: string
  fileUrl: string
  qiniu: { uploadUrl: string; tokenUrl: string; fileUrl: string }
  routes: Record<string, string>
  page_params: Record<string, unknown>
}

/**
 * The settings are copied in once, when the module loads. Later changes must be assigned into this
 * same reactive object, because pages and the app's global properties hold a reference to it.
 */
export const $var: ConfigRecord = reactive({
  appInfo: { name: settings.appName, logoUrl: settings.appLogo },
  platform: '',
  size: {},
  deviceId: '',
  lang: '',
  encrypt: false,
  miyao: { a: settings.payloadKey, b: settings.payloadKey, t: settings.payloadSuffix },
  apiUrl: settings.apiUrl,
  fileUrl: settings.fileUrl,
  qiniu: {
    uploadUrl: settings.qiniuUploadUrl,
    tokenUrl: '/sys/qiniu/upload-token',
    fileUrl: settings.qiniuFileUrl,
  },
  routes: {
    home: '/home/home',
    login: '/common/login',
    userIndex: '/user/index',
    recharge: '/user/recharge',
    loginSkip: 'home',
  },
  page_params: {},
}) as ConfigRecord
