/*
 * Runs SpUtil over two in-memory stores in place of the platform's plain and secure ones. Each
 * test starts with empty stores, and `reopen` builds a new SpUtil over the same ones, so what it
 * reads has passed through the stored text and not merely the first instance's cache. Tests that
 * look into `data` directly check the stored form or which of the two stores received it. The
 * platform is read when SpUtil is constructed, so a test that mocks it does so before the first
 * getInstance.
 */
import { Capacitor } from '@capacitor/core'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AddressModel } from '../models/address_model'
import { CookieModel } from '../models/cookie_model'
import { GlobalDict } from '../models/global_dict'
import { parseJson } from '../models/json/json_parser'
import type { JsonObject } from '../models/json/json_value'
import { type PreferenceBackend, SpKeys, SpUtil } from './sp_util'

/** A platform store in memory; `delay` holds each call back, to let other calls overtake it. */
class MemoryBackend implements PreferenceBackend {
  readonly data = new Map<string, string>()
  /**
   * The four calls are vi.fn mocks, so a test can count them or replace one answer, while the
   * arrow functions keep reading and writing this instance's `data`.
   */
  readonly keys = vi.fn(async () => [...this.data.keys()])
  /**
   * A Map gives undefined for a missing key, but the interface promises null, and the loading step
   * skips only null.
   */
  readonly get = vi.fn(async (key: string) => this.data.get(key) ?? null)
  readonly set = vi.fn(async (key: string, value: string) => {
    this.data.set(key, value)
  })
  readonly remove = vi.fn(async (key: string) => {
    this.data.delete(key)
  })
}

// Keys the way the server writes them: a JavaScript object would put "1" and "2" before "10".
const GLOBAL_DICT_TEXT =
  '{"sexDict":{"10":"保密","2":"女","1":"男"},"projectUnit":{"2":"小时","1":"次"},"userCancel":null,' +
  '"complainTitle":{},"complainContent":{"10":"迟到","1":"态度"}}'

/**
 * Even `pause(0)` waits for a timer, which fires only after the promise callbacks already queued,
 * and those they queue in turn, have run.
 */
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

let preferences: MemoryBackend
let secure: MemoryBackend

/** A store opened anew over the same platform stores, as at the next start of the app. */
async function reopen(): Promise<SpUtil> {
  // Clears the instance and its lock but passes the same two backends, so the data survives while
  // the cache is lost.
  SpUtil.resetForTests({ preferences, secure })
  return SpUtil.getInstance()
}

beforeEach(() => {
  preferences = new MemoryBackend()
  secure = new MemoryBackend()
  SpUtil.resetForTests({ preferences, secure })
})

// Without an argument the reset also forgets the in-memory backends, so none of them carries over
// into later use of SpUtil.
afterEach(() => {
  SpUtil.resetForTests()
})

describe('SpUtil.getInstance', () => {
  it('opens the store once for calls started together, and gives them the same instance', async () => {
    // The slow key listing keeps the first opening under way while the second call waits for the
    // lock; once inside, the second finds the instance already set and does not load again.
    preferences.keys.mockImplementation(async () => {
      await pause(5)
      return []
    })
    const [first, second] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()])
    expect(first).toBe(second)
    expect(await SpUtil.getInstance()).toBe(first)
    expect(preferences.keys).toHaveBeenCalledTimes(1)
  })

  it('loads what is stored before it answers', async () => {
    preferences.data.set(SpKeys.splashName, 'spring.png')
    const sp = await SpUtil.getInstance()
    expect(sp.getString(SpKeys.splashName)).toBe('spring.png')
  })

  it('rejects when the platform store fails, and tries again on the next call', async () => {
    // Only the first listing fails. The instance is assigned after loading succeeds and the lock
    // is released on a throw, so the next call starts over, which makes two listings in all.
    preferences.keys.mockRejectedValueOnce(new Error('store unavailable'))
    await expect(SpUtil.getInstance()).rejects.toThrow('store unavailable')
    await expect(SpUtil.getInstance()).resolves.toBeInstanceOf(SpUtil)
    expect(preferences.keys).toHaveBeenCalledTimes(2)
  })
})

describe('SpUtil reads and writes', () => {
  it('gives the defaults for missing keys', async () => {
    const sp = await SpUtil.getInstance()
    expect(sp.getString('missing')).toBe('')
    expect(sp.getBool('missing')).toBe(false)
    expect(sp.getInt('missing')).toBe(0)
    expect(sp.getStringList('missing', ['a'])).toEqual(['a'])
    expect(sp.getObject('missing')).toBeNull()
  })

  it('keeps every kind, typed, for the next start', async () => {
    const sp = await SpUtil.getInstance()
    sp.putString(SpKeys.userId, '42')
    // This text looks like a stored integer. It is written as "~s:~i:7", so getString strips the
    // first tag and gives "~i:7", while getInt finds no integer tag and gives 0.
    sp.putString(SpKeys.nationPhone, '~i:7')
    sp.putBool(SpKeys.userAgree, true)
    sp.putBool(SpKeys.checkTq, false)
    sp.putInt(SpKeys.starRate, -3)
    sp.putStringList(SpKeys.checkLocation, ['2024-01-01', '', '"quoted"'])
    // The cache answers at once, before the platform writes finish.
    expect(sp.getInt(SpKeys.starRate)).toBe(-3)
    // The writes above were not awaited. They run one after another as promise callbacks, so all
    // of them have reached the store by the time this timer fires.
    await pause(0)

    const next = await reopen()
    expect(next).not.toBe(sp)
    expect(next.getString(SpKeys.userId)).toBe('42')
    expect(next.getString(SpKeys.nationPhone)).toBe('~i:7')
    expect(next.getInt(SpKeys.nationPhone)).toBe(0)
    expect(next.getBool(SpKeys.userAgree)).toBe(true)
    expect(next.getBool(SpKeys.checkTq)).toBe(false)
    expect(next.getInt(SpKeys.starRate)).toBe(-3)
    expect(next.getStringList(SpKeys.checkLocation, [])).toEqual(['2024-01-01', '', '"quoted"'])
  })

  // Each row writes one kind and reads another after a reopen, so the stored tag alone decides.
  // For example, putInt of 5 stores "~i:5", which getString rejects, while putString of "5" stores
  // a bare "5", which getInt rejects for lack of a tag.
  it.each([
    [
      'a text of digits as an integer',
      (sp: SpUtil) => sp.putString('k', '5'),
      (sp: SpUtil) => sp.getInt('k'),
      0,
    ],
    [
      'a text "true" as a boolean',
      (sp: SpUtil) => sp.putString('k', 'true'),
      (sp: SpUtil) => sp.getBool('k'),
      false,
    ],
    ['an integer as a text', (sp: SpUtil) => sp.putInt('k', 5), (sp: SpUtil) => sp.getString('k'), ''],
    ['a boolean as an integer', (sp: SpUtil) => sp.putBool('k', true), (sp: SpUtil) => sp.getInt('k'), 0],
    ['a list as a text', (sp: SpUtil) => sp.putStringList('k', ['x']), (sp: SpUtil) => sp.getString('k'), ''],
    [
      'a text as a list',
      (sp: SpUtil) => sp.putString('k', '["x"]'),
      (sp: SpUtil) => sp.getStringList('k', ['default']),
      ['default'],
    ],
  ])('reads %s as the default', async (_case, put, read, expected) => {
    await put(await SpUtil.getInstance())
    expect(read(await reopen())).toEqual(expected)
  })

  it('keeps the last of two quick writes of one key, however the platform orders them', async () => {
    const sp = await SpUtil.getInstance()
    // Only the first write is slowed. If both were sent to the store at once, "second" would land
    // first and be overwritten 5 ms later by "first"; the write queue holds the second back until
    // the first has finished.
    preferences.set.mockImplementationOnce(async (key, value) => {
      await pause(5)
      preferences.data.set(key, value)
    })
    await Promise.all([sp.putString(SpKeys.splashName, 'first'), sp.putString(SpKeys.splashName, 'second')])
    expect(preferences.data.get(SpKeys.splashName)).toBe('second')
  })

  it('removes a key from memory and from the platform store', async () => {
    const sp = await SpUtil.getInstance()
    await sp.putInt(SpKeys.starRate, 3)
    await sp.remove(SpKeys.starRate)
    expect(sp.getInt(SpKeys.starRate)).toBe(0)
    expect(preferences.data.has(SpKeys.starRate)).toBe(false)
  })

  it('shows the stored texts in the snapshot', async () => {
    // The snapshot does not open the store, so it is empty until getInstance has completed.
    expect(SpUtil.snapshot()).toEqual({})
    const sp = await SpUtil.getInstance()
    await sp.putObject(SpKeys.location, new Map([['cityName', '上海市']]))
    expect(SpUtil.snapshot()).toEqual({ [SpKeys.location]: '{"cityName":"上海市"}' })
  })
})

describe('SpUtil objects', () => {
  it('stores no object as the empty text and reads it back as null', async () => {
    const sp = await SpUtil.getInstance()
    await sp.putObject(SpKeys.location, null)
    // The key stays present with an empty text, unlike after `remove`; getObject returns null for
    // it before any parsing.
    expect(preferences.data.get(SpKeys.location)).toBe('')
    expect(sp.getObject(SpKeys.location)).toBeNull()
  })

  it('never calls the converter for a missing object', async () => {
    const sp = await SpUtil.getInstance()
    const converter = vi.fn((json: JsonObject) => json)
    expect(sp.getObj(SpKeys.location, converter)).toBeNull()
    expect(converter).not.toHaveBeenCalled()
  })

  // The first two texts are not valid JSON and the other three are valid but hold no object. Both
  // cases must end as null in getObject, so getObj never hands the converter something it does not
  // expect.
  it.each([
    ['cut off', '{"cityName":"北京'],
    ['not JSON', 'Beijing'],
    ['a list', '[{"cityName":"北京市"}]'],
    ['a text', '"北京市"'],
    ['null', 'null'],
  ])('treats a stored location that is %s as missing', async (_case, text) => {
    preferences.data.set(SpKeys.location, text)
    const sp = await SpUtil.getInstance()
    const converter = vi.fn(AddressModel.fromJson)
    expect(sp.getObject(SpKeys.location)).toBeNull()
    expect(sp.getObj(SpKeys.location, converter)).toBeNull()
    expect(converter).not.toHaveBeenCalled()
  })

  it('gives null when the converter cannot read the stored object', async () => {
    // The text is a proper JSON object, so getObject alone would return it. The null comes from
    // the conversion step, where getObj turns a throw into null.
    preferences.data.set(SpKeys.location, '{"cityName":110000}')
    const sp = await SpUtil.getInstance()
    expect(sp.getObj(SpKeys.location, AddressModel.fromJson)).toBeNull()
  })

  it('keeps a login through the next start', async () => {
    const cookie = new CookieModel()
    cookie.userId = '1001'
    cookie.token = 'token-abc'
    await (await SpUtil.getInstance()).putObject(SpKeys.cookie, cookie)
    // Reading through a reopened store proves that the login was rebuilt from its stored text, not
    // handed back as the same object.
    const read = (await reopen()).getObj(SpKeys.cookie, CookieModel.fromJson)
    expect(read).toBeInstanceOf(CookieModel)
    expect(read?.toJson()).toEqual(cookie.toJson())
  })

  it('keeps a location through the next start', async () => {
    const address = new AddressModel({
      id: '7',
      cityId: '310000',
      cityName: '上海市',
      longitude: '121.473701',
      latitude: '31.230416',
      address: '人民广场',
      detailAddress: '3号楼 501',
      contactName: '王芳',
      contactPhone: '13800000000',
      isDefault: null,
    })
    await (await SpUtil.getInstance()).putObject(SpKeys.location, address)
    const read = (await reopen()).getObj(SpKeys.location, AddressModel.fromJson)
    expect(read).toBeInstanceOf(AddressModel)
    expect(read).toEqual(address)
  })

  it('keeps the dictionary, with its maps in their written order, through the next start', async () => {
    // The project's parser gives a Map, which keeps "10", "2", "1" as written; a plain object
    // would list them as 1, 2, 10.
    const dict = GlobalDict.fromJson(parseJson(GLOBAL_DICT_TEXT) as JsonObject)
    await (await SpUtil.getInstance()).putObject(SpKeys.baseDict, dict)
    const stored = preferences.data.get(SpKeys.baseDict) ?? ''
    // Comparing the whole text also covers the null `userCancel` and the empty `complainTitle`,
    // which must be written out and not left off.
    expect(stored).toBe(GLOBAL_DICT_TEXT)
    const read = (await reopen()).getObj(SpKeys.baseDict, GlobalDict.fromJson)
    expect(read).toBeInstanceOf(GlobalDict)
    expect([...(read?.sexDict?.keys() ?? [])]).toEqual(['10', '2', '1'])
    expect([...(read?.complainContent?.entries() ?? [])]).toEqual([
      ['10', '迟到'],
      ['1', '态度'],
    ])
    // Expects null exactly: a dictionary that failed to load would give undefined through the
    // optional chaining.
    expect(read?.userCancel).toBeNull()
  })
})

describe('SpUtil and the access token', () => {
  it('keeps the token in the secure store on a phone', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    // Left over in the plain store: the secure store is the one that counts.
    preferences.data.set(SpKeys.cookie, '{"userId":"old","token":"old"}')
    const sp = await SpUtil.getInstance()
    // On a phone, loading skips the plain store's copy of a secret key, and the secure store is
    // still empty, so there is no login.
    expect(sp.getObject(SpKeys.cookie)).toBeNull()

    await sp.putObject(SpKeys.cookie, new Map([['token', 'secret']]))
    // A key that is not secret goes to the plain store even on a phone; the check below confirms
    // that the secure store never received it.
    await sp.putBool(SpKeys.userAgree, true)
    expect(secure.data.get(SpKeys.cookie)).toBe('{"token":"secret"}')
    // The leftover is neither overwritten nor deleted, since writes for this key go to the secure
    // store alone.
    expect(preferences.data.get(SpKeys.cookie)).toBe('{"userId":"old","token":"old"}')
    expect(secure.data.has(SpKeys.userAgree)).toBe(false)
    expect((await reopen()).getObject(SpKeys.cookie)?.get('token')).toBe('secret')

    // Removal picks its store by the same rule as writing, so it must reach the secure copy.
    await (await SpUtil.getInstance()).remove(SpKeys.cookie)
    expect(secure.data.has(SpKeys.cookie)).toBe(false)
  })

  it('keeps the token with the other preferences in a browser', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false)
    const sp = await SpUtil.getInstance()
    await sp.putObject(SpKeys.cookie, new Map([['token', 'secret']]))
    expect(preferences.data.get(SpKeys.cookie)).toBe('{"token":"secret"}')
    // The secure backend is passed in here too, but outside a native platform SpUtil does not hold
    // on to it.
    expect(secure.set).not.toHaveBeenCalled()
    expect((await reopen()).getObject(SpKeys.cookie)?.get('token')).toBe('secret')
  })

  it('opens without the token when the secure store cannot be read', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    preferences.data.set(SpKeys.splashName, 'spring.png')
    // Each secure read is rejected. That failure is caught per key and counts as no stored secret,
    // whereas a failing plain store makes getInstance reject.
    secure.get.mockRejectedValue(new Error('Keystore unavailable'))
    const sp = await SpUtil.getInstance()
    expect(sp.getObject(SpKeys.cookie)).toBeNull()
    expect(sp.getString(SpKeys.splashName)).toBe('spring.png')
  })
})
