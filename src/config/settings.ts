// Deployment settings. Each comes from the environment (VITE_…, see .env); an empty address
// falls back to the stand-in mounted on the app's own origin.
import { appOrigin } from '@/platform/system'

const env = import.meta.env as Record<string, string | undefined>

function pick(name: string, fallback = ''): string {
  const v = env[name]
  return v && v.trim() ? v.trim() : fallback
}

const origin = appOrigin()
const standin = origin + '/srv'
const wsOrigin = origin.replace(/^http/, 'ws')

export const settings = {
  apiUrl: pick('VITE_API_URL', standin),
  fileUrl: pick('VITE_FILE_URL', pick('VITE_API_URL', standin)),
  qiniuUploadUrl: pick('VITE_QINIU_UPLOAD_URL', standin + '/qiniu/upload/'),
  qiniuFileUrl: pick('VITE_QINIU_FILE_URL', standin + '/files/'),
  defaultFileHost: pick('VITE_DEFAULT_FILE_HOST', standin + '/files/'),
  shareHost: pick('VITE_SHARE_HOST', origin),
  placeSearchUrl: pick('VITE_PLACE_SEARCH_URL', standin + '/place/v2/search'),
  placeSearchKey: pick('VITE_PLACE_SEARCH_KEY'),
  imHost: pick('VITE_IM_HOST', wsOrigin + '/srv/im'),
  imAppKey: pick('VITE_IM_APPKEY'),
  /** The messaging id the developer chat page talks to. */
  imTestPeer: pick('VITE_IM_TEST_PEER', 'user_999'),
  cipherKey: pick('VITE_CIPHER_KEY'),
  cipherIv: pick('VITE_CIPHER_IV'),
  payloadKey: pick('VITE_PAYLOAD_KEY'),
  payloadSuffix: pick('VITE_PAYLOAD_SUFFIX'),
  appName: pick('VITE_APP_NAME'),
  appLogo: pick('VITE_APP_LOGO'),
  devAccount: pick('VITE_DEV_ACCOUNT'),
  devPassword: pick('VITE_DEV_PASSWORD'),
  /** The phone's one-click login service: its token address and whether it can serve. */
  oneClickUrl: pick('VITE_ONE_CLICK_URL', standin + '/one-click/token'),
  oneClick: pick('VITE_ONE_CLICK', 'available'),
  /** The number of the phone's SIM card, as the one-click service sees it. */
  oneClickMobile: pick('VITE_ONE_CLICK_MOBILE', '13800000001'),
  /** Cloud functions are called by name under this address. */
  cloudUrl: pick('VITE_CLOUD_URL', standin + '/cloud'),
  /** Where the payment stand-in sends the provider's notice of a paid order. */
  payNotifyUrl: pick('VITE_PAY_NOTIFY_URL', standin + '/pay/notify'),
  /** Customer service and the operator, as the help, about-us and legal pages show them. */
  serviceEmail: pick('VITE_SERVICE_EMAIL'),
  servicePhone: pick('VITE_SERVICE_PHONE'),
  serviceWechat: pick('VITE_SERVICE_WECHAT', pick('VITE_SERVICE_PHONE')),
  operatorName: pick('VITE_OPERATOR_NAME'),
  operatorCity: pick('VITE_OPERATOR_CITY'),
  webDomain: pick('VITE_WEB_DOMAIN'),
}

export type Settings = typeof settings
