import type { AxiosInstance } from 'axios'
import { CommonConfig } from '../common/common_config'
import { Settings } from '../common/settings'
import { BaseModel } from '../models/base_model'
import { encodeJson, type JsonWritable } from '../models/json/json_encoder'
import { parseJson } from '../models/json/json_parser'
import type { JsonValue } from '../models/json/json_value'
import { RuvexPlugin } from '../plugins/ruvex_plugin'
import { LoadingUtil } from '../utils/loading_util'
import { ToastUtil } from '../utils/toast_util'
import { CommonInterceptor, JSON_CONTENT_TYPE } from './common_interceptor'
import { ConnectivityUtil } from './connectivity_util'
import { logRequest } from './http_log'
import { encodeQuery, type QueryParams } from './query_encoding'

export const NO_NETWORK_TOAST = '世界上最远的距离就是没网'
export const FAILED_TOAST = '获取数据失败'

/**
 * What a request ends with: the decoded reply (for this server a map holding the envelope), the failure
 * envelope for a 201 to 299 reply, or nothing.
 */
export type HttpResult = JsonValue | BaseModel | null

export type HttpMethod = 'get' | 'post' | 'put'

/** The app's one transport to its REST server. */
export class HttpUtil {
  private static singleton: HttpUtil | null = null
  /** The time-out of one whole request, read as each is sent (an end-to-end test may shorten it). */
  static timeoutMs: number = Settings.httpTimeoutMs

  static get osType(): string {
    return CommonConfig.osType
  }

  private client: Promise<AxiosInstance> | null = null

  private constructor() {}

  /**
   * The client's code loads with the first request (while the splash page counts down), not with the
   * first screen. A failed load (offline) is tried again by the next request.
   */
  private clientOf(): Promise<AxiosInstance> {
    this.client ??= import('axios').then(
      ({ default: axios }) => HttpUtil.makeClient(axios.create),
      (error: unknown) => {
        this.client = null
        throw error
      },
    )
    return this.client
  }

  /** Starts loading the client's code ahead of the first request. */
  warmUp(): void {
    this.clientOf().catch(() => {})
  }

  private static makeClient(create: typeof import('axios')['default']['create']): AxiosInstance {
    const interceptor = new CommonInterceptor()
    const client = create({
      // The fetch adapter keeps the content type of a request without a body; CapacitorHttp patches fetch.
      adapter: 'fetch',
      responseType: 'text',
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      paramsSerializer: { serialize: (params) => encodeQuery(params as QueryParams) },
      validateStatus: (status) => status >= 200 && status < 300,
    })
    client.interceptors.request.use(interceptor.onRequest)
    client.interceptors.response.use(interceptor.onResponse, interceptor.onError)
    return client
  }

  static getInstance(): HttpUtil {
    HttpUtil.singleton ??= new HttpUtil()
    return HttpUtil.singleton
  }

  get(url: string, options: { params?: QueryParams | null } = {}): Promise<HttpResult> {
    return this.request(url, null, 'get', options.params)
  }

  post(
    url: string,
    options: { data?: JsonWritable | null; params?: QueryParams | null } = {},
  ): Promise<HttpResult> {
    return this.request(url, options.data, 'post', options.params)
  }

  /** The query is the second positional argument here, unlike `get` and `post`. */
  put(
    url: string,
    params?: QueryParams | null,
    options: { data?: JsonWritable | null } = {},
  ): Promise<HttpResult> {
    return this.request(url, options.data, 'put', params)
  }

  async request(
    url: string,
    data: JsonWritable | null | undefined,
    method: HttpMethod,
    params: QueryParams | null | undefined,
  ): Promise<HttpResult> {
    if (!(await ConnectivityUtil.isConnected())) {
      ToastUtil.showToast(NO_NETWORK_TOAST)
      return null
    }
    let body: string | undefined
    try {
      body = data === null || data === undefined ? undefined : encodeJson(data)
    } catch {
      return null
    }
    LoadingUtil.loading()
    logRequest(url, params, data)
    let status: number
    let text: unknown
    try {
      const client = await this.clientOf()
      const response = await client.request<unknown>({
        url,
        method,
        params: params ?? undefined,
        data: body,
        headers: { 'content-type': JSON_CONTENT_TYPE },
        // One time-out for the whole request: a browser cannot tell connecting from receiving.
        timeout: HttpUtil.timeoutMs,
      })
      status = response.status
      text = response.data
    } catch {
      // Time-outs, connection failures and error statuses (401 included) end with nothing, silently.
      LoadingUtil.dismiss()
      return null
    }
    LoadingUtil.dismiss()
    if (status !== 200) {
      ToastUtil.showToast(FAILED_TOAST)
      return new BaseModel(status, FAILED_TOAST, false)
    }
    if (typeof text !== 'string' || text === '') {
      ToastUtil.showToast(FAILED_TOAST)
      return null
    }
    try {
      return parseJson(await RuvexPlugin.decode(text))
    } catch {
      return null
    }
  }
}
