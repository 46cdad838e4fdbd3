import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from 'axios'
import { CommonConfig, signedOutCookie } from '../common/common_config'
import { NationPhoneStore } from '../common/nation_phone_store'
import { ApplicationEvent, UnLoginEvent } from '../event/application_event'
import { User } from '../models/user'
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

/** Adds the client headers and the token, renews the token from replies, and signs out on 401. */
export class CommonInterceptor {
  /**
   * Opens the login page after a 401. The app shell installs it at start (the transport knows no pages);
   * until then a 401 only signs out. Called once per 401: the hook keeps it to one login page.
   */
  static openLoginPage: (() => void) | null = null

  /** Headers are built anew for every request, from the values of that moment. */
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const headers = new AxiosHeaders()
    // Only requests for the customer's own data, which carry "userId" in the query, get the token.
    if (hasQueryKey(config.params as QueryParams | undefined, 'userId')) {
      headers.set(ACCESS_TOKEN_HEADER, CommonConfig.cookieModel.token ?? '')
    }
    headers.set('content-type', JSON_CONTENT_TYPE)
    headers.set('X-Varnok-Client-Version', CommonConfig.version)
    headers.set('X-Varnok-OS-Type', CommonConfig.osType)
    headers.set('X-Varnok-Client-Type', 'all')
    config.headers = headers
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
    if (isAxiosError(error) && error.response?.status === 401) CommonInterceptor.signOut()
    return Promise.reject(error)
  }

  /** The 401 handling: the customer is signed out and the login page opens. */
  static signOut(): void {
    CommonConfig.user = new User()
    CommonConfig.cookieModel = signedOutCookie()
    void NationPhoneStore.forget()
    void SpUtil.getInstance()
      .then((sp) => sp.remove(SpKeys.cookie))
      .catch(() => {})
      .finally(() => ApplicationEvent.getEventBus().fire(new UnLoginEvent()))
    CommonInterceptor.openLoginPage?.()
  }
}
