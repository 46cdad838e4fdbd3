// Test doubles of the login screens: a login repository answered by the test, replies, a store in memory.
import { vi } from 'vitest'
import { BaseModel } from '../../../models/base_model'
import { parseJson } from '../../../models/json/json_parser'
import type { JsonObject } from '../../../models/json/json_value'
import { UserResult } from '../../../models/user_result'
import { VerifyModelResult } from '../../../models/verify_model_result'
import { type PreferenceBackend, SpUtil } from '../../../utils/sp_util'
import { LoginRepositoryImpl } from '../../repository/login/login_repository_impl'

const read = (text: string) => parseJson(text) as JsonObject

/**
 * A login repository for a test that draws a whole page, which makes its own repository: the real
 * class's operations are replaced for the test. Presenters and page states are handed a fake instead.
 */
export function stubLoginRepository() {
  const proto = LoginRepositoryImpl.prototype
  return {
    checkVerifyCode: vi.spyOn(proto, 'checkVerifyCode').mockResolvedValue(null),
    getVerifyToken: vi.spyOn(proto, 'getVerifyToken').mockResolvedValue(null),
    getVerifyCode: vi.spyOn(proto, 'getVerifyCode').mockResolvedValue(null),
    loginAuthByType: vi.spyOn(proto, 'loginAuthByType').mockResolvedValue(null),
    authBindLogin: vi.spyOn(proto, 'authBindLogin').mockResolvedValue(null),
  }
}

export type LoginRepositoryStub = ReturnType<typeof stubLoginRepository>

/** Replies read from their JSON text, as the repository reads them. */
export const replies = {
  base: (status: number, message: string | null = null) => new BaseModel(status, message),
  token: (json: string) => VerifyModelResult.fromJson(read(json)),
  user: (json: string) => UserResult.fromJson(read(json)),
}

/** The preferences store in memory; returns the stored texts by key. */
export function memoryStore(): Map<string, string> {
  const data = new Map<string, string>()
  const backend: PreferenceBackend = {
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  }
  SpUtil.resetForTests({ preferences: backend, secure: backend })
  return data
}

/** A store that cannot be opened. */
export function brokenStore(): void {
  const fail = () => Promise.reject(new Error('store unavailable'))
  const backend: PreferenceBackend = { keys: fail, get: fail, set: fail, remove: fail }
  SpUtil.resetForTests({ preferences: backend, secure: backend })
}
