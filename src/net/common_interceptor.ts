import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { CommonConfig } from '../common/common_config'
import { signOutLocally } from '../common/sign_out'
import { SpKeys, SpUtil } from '../utils/sp_util'
import { hasQueryKey, type QueryParams } from './query_encoding'

export const ACCESS_TOKEN_HEADER = 'x-varnok-access-token'
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8'

/**
 * The first value of a reply header. A header sent twice reaches us as one text joined with ", " (or,
 * from some transports, as a list); a token has no comma, so the first value is the token.
 */
function firstHeaderValue(value: unknown): string | null {
  const first: unknown = Array.isArray(value) ? value[0] : value
  if (typeof first !== 'string') return null
  const comma = first.indexOf(',')
  return (comma < 0 ? first : first.slice(0, comma)).trim()
}

/** The status of a reply the client refused (outside 200 to 299); null for a failure without a reply. */
function refusedStatus(error: unknown): number | null {
  if (typeof error !== 'object' || error === null) return null
  const { isAxiosError, response } = error as { isAxiosError?: unknown; response?: { status?: unknown } }
  return isAxiosError === true && typeof response?.status === 'number' ? response.status : null
}

/** Adds the client headers and the token, renews the token from replies, and signs out on 401. */
export class CommonInterceptor {
  /**
   * Opens the login page after a 401. The app shell installs it at start (the transport knows no pages);
   * until then a 401 only signs out. Called once per 401: the hook keeps it to one login page.
   */
  static openLoginPage: (() => void) | null = null

  /** Headers are built anew for every request, from the values of that moment. */
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    // The client's code loads with its first request, so its header class is reached through the request.
    const headers = config.headers
    headers.clear()
    // Only requests for the customer's own data, which carry "userId" in the query, get the token.
    if (hasQueryKey(config.params as QueryParams | undefined, 'userId')) {
      headers.set(ACCESS_TOKEN_HEADER, CommonConfig.cookieModel.token ?? '')
    }
    headers.set('content-type', JSON_CONTENT_TYPE)
    headers.set('X-Varnok-Client-Version', CommonConfig.version)
    headers.set('X-Varnok-OS-Type', CommonConfig.osType)
    headers.set('X-Varnok-Client-Type', 'all')
    return config
  }

  /** Any successful reply may bring a renewed token; it is stored at once. */
  onResponse = (response: AxiosResponse): AxiosResponse => {
    const token = firstHeaderValue(response.headers[ACCESS_TOKEN_HEADER])
    if (token !== null) {
      CommonConfig.cookieModel.token = token
      const cookie = CommonConfig.cookieModel
      void SpUtil.getInstance()
        .then((sp) => sp.putObject(SpKeys.cookie, cookie))
        .catch(() => {})
    }
    return response
  }

  onError = (error: unknown): Promise<never> => {
    if (refusedStatus(error) === 401) void CommonInterceptor.signOut()
    return Promise.reject(error)
  }

  /**
   * The 401 handling: the customer is signed out here, then the login page opens. Every 401 asks for it;
   * the app shell's hook keeps it to one login page.
   */
  static signOut(): Promise<void> {
    return signOutLocally().then(() => CommonInterceptor.openLoginPage?.())
  }
}
