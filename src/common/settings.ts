// Every setting of the app, read once from the build's environment (`VITE_*`, see .env).

const env = import.meta.env

function text(value: string | undefined, fallback = ''): string {
  return value === undefined ? fallback : value.trim()
}

function list(value: string | undefined): string[] {
  return text(value)
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
}

function positiveInt(value: string | undefined, fallback: number): number {
  const parsed = Number.parseInt(text(value), 10)
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback
}

export const Settings = {
  /** The REST server's base address; empty means the page's own origin. */
  serverBaseUrl: text(env.VITE_SERVER_BASE_URL).replace(/\/+$/, ''),
  /** Address that relative image paths are joined to. */
  imageCdn: text(env.VITE_IMAGE_CDN),
  /** Name of the native channel that deciphers reply bodies, and the key of its web implementation. */
  decodeChannel: text(env.VITE_DECODE_CHANNEL, 'tovrani.client.decode'),
  decodeKey: text(env.VITE_DECODE_KEY),
  /** Hosts whose addresses the app opens or downloads (https; http on loopback is always allowed). */
  allowedHosts: list(env.VITE_ALLOWED_HOSTS),
  /** Method names of the WeChat Pay and Alipay channels, shared with the native side. */
  wxPayMethod: text(env.VITE_WX_PAY_METHOD, 'payWithFluwx'),
  aliPayMethod: text(env.VITE_ALI_PAY_METHOD, 'payWithFluAli'),
  /** The app's id in the App Store, reported with the advertising identifier. */
  storeId: text(env.VITE_STORE_ID),
  /** The customer-service phone number. */
  servicePhone: text(env.VITE_SERVICE_PHONE),
  /** The about page's defaults until the platform configuration says otherwise: the business-cooperation
   * number, the operating company's registered name and its web address. */
  cooperationPhone: text(env.VITE_COOPERATION_PHONE),
  companyName: text(env.VITE_COMPANY_NAME),
  companySite: text(env.VITE_COMPANY_SITE),
  /** Where pictures are uploaded (the cloud store's form upload); empty means the page's own origin. */
  uploadHost: text(env.VITE_UPLOAD_HOST).replace(/\/+$/, ''),
  /** Prefix of the web pages' message channels to the app (shared with the web content). */
  webChannelPrefix: text(env.VITE_WEB_CHANNEL_PREFIX, 'Tovrani'),
  /** The AMap keys of the iOS and the Android app, handed to the map and location services. */
  amapIosKey: text(env.VITE_AMAP_IOS_KEY),
  amapAndroidKey: text(env.VITE_AMAP_ANDROID_KEY),
  /** The push service's app key (24 lower-case hexadecimal digits). */
  jpushAppKey: text(env.VITE_JPUSH_APP_KEY),
  /**
   * The demo's pay sheet ("模拟支付") in place of the pay SDKs in a browser; only for the stand-in server,
   * which confirms what the sheet pays. Off unless set to "1".
   */
  demoPaySheet: text(env.VITE_DEMO_PAY_SHEET) === '1',
  /** Time-out of one whole HTTP request (a browser cannot tell connecting from receiving). */
  httpTimeoutMs: positiveInt(env.VITE_HTTP_TIMEOUT_MS, 15000),
} as const
