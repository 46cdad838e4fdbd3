import { v1 } from 'uuid'
import { Settings } from '../common/settings'
import { parseJson } from '../models/json/json_parser'
import { isJsonObject } from '../models/json/json_value'
import { QiniuTokenResultModel } from '../models/qiniu_token_result_model'
import { apiGet } from '../mvp/repository/repository_call'

/** What the store answers to a form upload. */
export interface QiniuUploadResult {
  key: string | null
  hash: string | null
}

const UPLOAD_PATH = '/upload'
// A picture on a slow mobile line takes longer than an API call.
const UPLOAD_TIMEOUT_MS = 60_000

/** A fresh storage key: a time-based UUID without its dashes, then ".jpg". */
export function newStorageKey(): string {
  return `${v1().replaceAll('-', '')}.jpg`
}

/** Where the form upload goes; an empty upload host is the page's own origin. */
export function uploadAddress(): string {
  return `${Settings.uploadHost}${UPLOAD_PATH}`
}

function textField(json: Map<string, unknown>, name: string): string | null {
  const value = json.get(name)
  return typeof value === 'string' ? value : null
}

/**
 * The store's form upload: token, key and file as a multipart form. Completes with what the store
 * answers, or null when it refuses, answers something else or cannot be reached.
 */
export async function qiniuFormUpload(
  token: string,
  key: string,
  file: Blob,
  address = uploadAddress(),
): Promise<QiniuUploadResult | null> {
  const form = new FormData()
  form.append('token', token)
  form.append('key', key)
  // The file goes last: the store reads the fields before it.
  form.append('file', file, file instanceof File && file.name !== '' ? file.name : key)
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), UPLOAD_TIMEOUT_MS)
  try {
    const response = await fetch(address, { method: 'POST', body: form, signal: controller.signal })
    const text = await response.text()
    if (!response.ok) {
      console.debug(`upload refused: ${response.status} ${text}`)
      return null
    }
    const json = parseJson(text)
    if (!isJsonObject(json)) return null
    return { key: textField(json, 'key'), hash: textField(json, 'hash') }
  } finally {
    clearTimeout(timer)
  }
}

// biome-ignore lint/complexity/noStaticOnlyClass: called as QiniuUtil.uploadImage by the picture flows
export class QiniuUtil {
  /**
   * Uploads a picture under a fresh key and completes with the key the store reports, or null when
   * anything fails (no token, a refused or failed upload).
   */
  static async uploadImage(file: Blob): Promise<string | null> {
    try {
      const reply = await QiniuUtil.getQiniuTokenData()
      const token = reply !== null && reply.status === 200 ? (reply.data?.token ?? '') : ''
      // No token, no upload: the store would only refuse it.
      if (token === '') return null
      const result = await qiniuFormUpload(token, newStorageKey(), file)
      // A failed upload gives nothing, so the screen can say "上传失败".
      return result?.key ?? null
    } catch (error) {
      console.debug('upload failed', error)
      return null
    }
  }

  /** The upload token from the app's server; null when there is no readable reply. */
  static getQiniuTokenData(): Promise<QiniuTokenResultModel | null> {
    return apiGet('/api/media/token', null, QiniuTokenResultModel.fromJson)
  }
}
