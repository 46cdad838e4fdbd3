// The one access point to the phone's key-value preferences: loaded once into memory, read synchronously,
// written through to the platform store.
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'
import { Mutex } from 'async-mutex'
import { encodeJson, type JsonWritable } from '../models/json/json_encoder'
import { parseJson } from '../models/json/json_parser'
import type { JsonObject } from '../models/json/json_value'

/** The preference keys. */
export const SpKeys = {
  cookie: 'cookie',
  userAgree: 'user_agree',
  splashName: 'splash_name',
  baseDict: 'base_dict',
  location: 'location',
  nationPhone: 'nation_phone',
  userId: 'userId',
  checkNewUser: 'check_new_user',
  checkIdfa: 'check_idfa',
  checkLocation: 'check_location',
  checkTq: 'check_tq',
  starRate: 'star_rate',
} as const

/** A platform key-value store of texts. */
export interface PreferenceBackend {
  keys(): Promise<string[]>
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/** Where SpUtil keeps its texts: the plain store, and the secure one used on a phone for secrets. */
export interface PreferenceBackends {
  preferences: PreferenceBackend
  secure: PreferenceBackend
}

const capacitorPreferences: PreferenceBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
}

// Keychain on iOS, Keystore on Android. The text-level calls, so nothing is re-encoded or turned into a Date.
const capacitorSecureStorage: PreferenceBackend = {
  keys: () => SecureStorage.keys(),
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
}

/** Keys holding secrets: on a phone they live in the secure store. A browser has none. */
const SECRET_KEYS: ReadonlySet<string> = new Set([SpKeys.cookie])

// Stored form of each kind. A text is stored as itself (objects are texts of JSON, so the stored preferences
// stay readable); the other kinds carry a tag. A text that starts with the tag mark is stored tagged as well,
// so no text can pass for another kind.
const TAG_MARK = '~'
const TEXT_TAG = '~s:'
const INT_TAG = '~i:'
const BOOL_TAG = '~b:'
const LIST_TAG = '~l:'

function encodeText(text: string): string {
  return text.startsWith(TAG_MARK) ? TEXT_TAG + text : text
}

function decodeText(stored: string): string | null {
  if (!stored.startsWith(TAG_MARK)) return stored
  if (stored.startsWith(TEXT_TAG)) return stored.slice(TEXT_TAG.length)
  // Some other kind.
  if (stored.startsWith(INT_TAG) || stored.startsWith(BOOL_TAG) || stored.startsWith(LIST_TAG)) return null
  return stored
}

function decodeInt(stored: string): number | null {
  if (!stored.startsWith(INT_TAG)) return null
  const body = stored.slice(INT_TAG.length)
  if (!/^-?\d+$/.test(body)) return null
  const value = Number(body)
  return Number.isSafeInteger(value) ? value : null
}

function decodeBool(stored: string): boolean | null {
  if (stored === `${BOOL_TAG}true`) return true
  if (stored === `${BOOL_TAG}false`) return false
  return null
}

function decodeList(stored: string): string[] | null {
  if (!stored.startsWith(LIST_TAG)) return null
  try {
    const value = parseJson(stored.slice(LIST_TAG.length))
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value as string[]
  } catch {
    // A damaged list reads as missing.
  }
  return null
}

export class SpUtil {
  private static instance: SpUtil | null = null
  private static lock: Mutex | null = null
  private static backends: PreferenceBackends | null = null

  /** The stored texts, by key. */
  private readonly cache = new Map<string, string>()
  /** The platform writes, one after the other, so the last write of a key is the one that stays. */
  private writes: Promise<unknown> = Promise.resolve()
  private readonly preferences: PreferenceBackend
  /** Null in a browser: secrets then stay with the other preferences. */
  private readonly secure: PreferenceBackend | null

  private constructor(backends: PreferenceBackends) {
    this.preferences = backends.preferences
    this.secure = Capacitor.isNativePlatform() ? backends.secure : null
  }

  /** The store, opened and loaded on the first call; rejects when the platform store fails. */
  static async getInstance(): Promise<SpUtil> {
    if (SpUtil.instance) return SpUtil.instance
    SpUtil.lock ??= new Mutex()
    return SpUtil.lock.runExclusive(async () => {
      // A call that waited for the lock finds the store the first one opened.
      if (SpUtil.instance) return SpUtil.instance
      const sp = new SpUtil(
        SpUtil.backends ?? { preferences: capacitorPreferences, secure: capacitorSecureStorage },
      )
      await sp.init()
      SpUtil.instance = sp
      return sp
    })
  }

  /** Forgets the open store; the next getInstance opens `backends` (the platform stores when absent). */
  static resetForTests(backends?: PreferenceBackends): void {
    SpUtil.instance = null
    SpUtil.lock = null
    SpUtil.backends = backends ?? null
  }

  /** The stored texts of the open store (none before it is open), for the end-to-end tests' peek. */
  static snapshot(): Record<string, string> {
    return Object.fromEntries(SpUtil.instance?.cache ?? [])
  }

  private async init(): Promise<void> {
    const keys = await this.preferences.keys()
    for (const key of keys) {
      if (this.secure && SECRET_KEYS.has(key)) continue
      const value = await this.preferences.get(key)
      if (value !== null) this.cache.set(key, value)
    }
    if (this.secure) {
      for (const key of SECRET_KEYS) {
        const value = await this.readSecure(this.secure, key)
        if (value !== null) this.cache.set(key, value)
      }
    }
  }

  // An unreadable secure store (a Keystore reset, a restored backup) means no stored secret: the customer
  // signs in again rather than the app losing all its preferences.
  private async readSecure(secure: PreferenceBackend, key: string): Promise<string | null> {
    try {
      return await secure.get(key)
    } catch {
      return null
    }
  }

  private storeFor(key: string): PreferenceBackend {
    return this.secure && SECRET_KEYS.has(key) ? this.secure : this.preferences
  }

  private write(key: string, stored: string): Promise<void> {
    this.cache.set(key, stored)
    const store = this.storeFor(key)
    return this.enqueue(() => store.set(key, stored))
  }

  private enqueue(operation: () => Promise<void>): Promise<void> {
    const result = this.writes.then(operation)
    this.writes = result.catch(() => {})
    return result
  }

  putString(key: string, text: string): Promise<void> {
    return this.write(key, encodeText(text))
  }

  /** The text under `key`; "" when missing or of another kind. */
  getString(key: string): string {
    const stored = this.cache.get(key)
    return (stored === undefined ? null : decodeText(stored)) ?? ''
  }

  putBool(key: string, value: boolean): Promise<void> {
    return this.write(key, BOOL_TAG + String(value))
  }

  /** The boolean under `key`; false when missing or of another kind. */
  getBool(key: string): boolean {
    const stored = this.cache.get(key)
    return (stored === undefined ? null : decodeBool(stored)) ?? false
  }

  /** Stores a whole number; anything else is a programming error. */
  putInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`putInt(${key}): ${value} is not an integer`)
    return this.write(key, INT_TAG + String(value))
  }

  /** The integer under `key`; 0 when missing or of another kind. */
  getInt(key: string): number {
    const stored = this.cache.get(key)
    return (stored === undefined ? null : decodeInt(stored)) ?? 0
  }

  putStringList(key: string, list: readonly string[]): Promise<void> {
    return this.write(key, LIST_TAG + encodeJson(list))
  }

  /** The list under `key`; `defaultList` when missing or of another kind. */
  getStringList(key: string, defaultList: string[]): string[] {
    const stored = this.cache.get(key)
    return (stored === undefined ? null : decodeList(stored)) ?? defaultList
  }

  /** Stores `value` as the text of its JSON; no object is stored as the empty text. */
  putObject(key: string, value: JsonWritable | null): Promise<void> {
    return this.putString(key, value === null ? '' : encodeJson(value))
  }

  /** The object under `key`, freshly decoded; null when missing, empty, or not the text of a JSON object. */
  getObject(key: string): JsonObject | null {
    const text = this.getString(key)
    if (text === '') return null
    try {
      const value = parseJson(text)
      return value instanceof Map ? value : null
    } catch {
      // A damaged text reads as missing, so one bad write never breaks every later start.
      return null
    }
  }

  /** The object under `key` read by `converter`; null when there is none or the converter cannot read it. */
  getObj<T>(key: string, converter: (map: JsonObject) => T): T | null {
    const json = this.getObject(key)
    if (json === null) return null
    try {
      return converter(json)
    } catch {
      return null
    }
  }

  remove(key: string): Promise<void> {
    this.cache.delete(key)
    const store = this.storeFor(key)
    return this.enqueue(() => store.remove(key))
  }
}
