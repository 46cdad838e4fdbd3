/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these over as strings, and each may be undefined, so a number such as the timeout
   * has to be parsed by its reader.
   */
  readonly VITE_SERVER_BASE_URL?: string
  readonly VITE_IMAGE_CDN?: string
  readonly VITE_DECODE_CHANNEL?: string
  readonly VITE_DECODE_KEY?: string
  readonly VITE_ALLOWED_HOSTS?: string
  readonly VITE_HTTP_TIMEOUT_MS?: string
  readonly VITE_DEMO_PAY_SHEET?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_COOPERATION_PHONE?: string
  readonly VITE_COMPANY_NAME?: string
  readonly VITE_COMPANY_SITE?: string
  readonly VITE_WX_PAY_METHOD?: string
  readonly VITE_ALI_PAY_METHOD?: string
  readonly VITE_STORE_ID?: string
  readonly VITE_UPLOAD_HOST?: string
  readonly VITE_WEB_CHANNEL_PREFIX?: string
  readonly VITE_AMAP_IOS_KEY?: string
  readonly VITE_AMAP_ANDROID_KEY?: string
  readonly VITE_JPUSH_APP_KEY?: string
}

/**
 * Merges with the global ImportMeta only while this file has no top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
