// @vitest-environment node
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { AddressListResultModel } from './address_list_result_model'
import { AddressModel } from './address_model'
import { BaseCheckResultModel } from './base_check_result_model'
import { BaseDictResult } from './base_dict_result'
import { BaseModel } from './base_model'
import { CheckCollectModel } from './check_collect_model'
import { CheckCollectResultModel } from './check_collect_result_model'
import { CheckTokenModel } from './check_token_model'
import { CookieModel } from './cookie_model'
import { flaggedEnvelope, plainEnvelope } from './envelope'
import { GlobalConfigResultModel } from './global_config_result_model'
import { GlobalDict } from './global_dict'
import { encodeJson, type JsonWritable } from './json/json_encoder'
import { parseJson } from './json/json_parser'
import { type FromJson, JsonReadError, readJson } from './json/json_reader'
import { JsonNumber } from './json/json_value'
import { ModifyAddressResultModel } from './modify_address_result_model'
import { PlatformConfigResultModel } from './platform_config_result_model'
import { SplashModelResultModel } from './splash_model_result_model'
import { User } from './user'
import { UserResult } from './user_result'

/**
 * `model.fromJson` is handed over detached from its model, so a `fromJson` that relied on `this`
 * would break here. The root path is "$", and text whose top level is no object already fails
 * there.
 */
const read = <T>(model: { fromJson: FromJson<T> }, text: string): T =>
  readJson(parseJson(text), model.fromJson)

/**
 * Reads twice because each `toThrow` checks one thing: the error's class, then its message. The
 * string is matched as a substring, and the ": " after the path pins its end: an expected "$.data"
 * does not pass for an error at "$.data[0]".
 */
const readFails = (model: { fromJson: FromJson<unknown> }, text: string, path: string) => {
  expect(() => read(model, text)).toThrow(JsonReadError)
  expect(() => read(model, text)).toThrow(`${path}: `)
}

/**
 * Lists the keys in the order `toJson` sets them, so comparing with an array checks the order as
 * well as the names.
 */
const keysOf = (value: { toJson(): object }) => Object.keys(value.toJson())

describe('envelopes', () => {
  // `any` accepts every JSON type, so a failure in the cases below can only come from the
  // envelope's own fields.
  const plain = plainEnvelope((r) => r.any('data'))
  const flagged = flaggedEnvelope((r) => r.any('data'))
  // `textList` rejects a number element, which gives the order test a `data` that can fail.
  const dataFirst = plainEnvelope((r) => r.textList('data'), { dataFirst: true })

  // A missing and a null status both become 200, a fraction is cut off (200.7 gives 200), and an
  // unknown key such as "extra" is ignored.
  it.each([
    ['{}', 200, null],
    ['{"status":401,"message":"请登录","extra":true}', 401, '请登录'],
    ['{"status":200.7}', 200, null],
    ['{"status":null,"message":null}', 200, null],
  ])('plain and flagged read status and message of %s', (text, status, message) => {
    for (const envelope of [read(plain, text), read(flagged, text)]) {
      // `toMatchObject` passes over properties not named here, so the flagged envelope's
      // additional `success` does no harm.
      expect(envelope).toMatchObject({ status, message, data: null })
    }
  })

  // Nothing is converted between types: the text "200" is no status, and the number 1 is no
  // message.
  it.each([
    ['{"status":"200"}', '$.status'],
    ['{"message":1}', '$.message'],
  ])('plain and flagged fail for %s', (text, path) => {
    readFails(plain, text, path)
    readFails(flagged, text, path)
  })

  it('a plain envelope ignores "success"; a flagged one keeps null apart from false', () => {
    // "no" is not a boolean and would throw if it were read, so passing shows that the plain
    // envelope never looks at the key.
    expect(read(plain, '{"success":"no"}')).not.toHaveProperty('success')
    expect(read(flagged, '{}').success).toBeNull()
    expect(read(flagged, '{"success":false}').success).toBe(false)
    expect(read(flagged, '{"success":true}').success).toBe(true)
    readFails(flagged, '{"success":"true"}', '$.success')
  })

  it('writes its keys in order, data through the encoder', () => {
    // The input has its keys in another order than the output. Inside `data`, "b" stays before "a"
    // and 1.0 keeps its fraction, because decoded objects are Maps and numbers carry their written
    // text.
    expect(encodeJson(read(plain, '{"data":{"b":1.0,"a":[]},"message":"m","status":201}'))).toBe(
      '{"status":201,"message":"m","data":{"b":1.0,"a":[]}}',
    )
    expect(encodeJson(read(flagged, '{"data":null,"success":true}'))).toBe(
      '{"status":200,"message":null,"success":true,"data":null}',
    )
  })

  it('data first: reads "status", "data", "message" and writes the usual order', () => {
    // Both fields are wrong in this input, so the path in the error tells which was read first:
    // `data` here, `message` in the default order below.
    readFails(dataFirst, '{"message":1,"data":[1]}', '$.data[0]')
    readFails(
      plainEnvelope((r) => r.textList('data')),
      '{"message":1,"data":[1]}',
      '$.message',
    )
    const envelope = read(dataFirst, '{"message":"m","data":["a",null]}')
    expect(envelope).toMatchObject({ status: 200, message: 'm', data: ['a', null] })
    expect(encodeJson(envelope)).toBe('{"status":200,"message":"m","data":["a",null]}')
  })
})

describe('check replies', () => {
  // Here a missing or null `success` becomes false, unlike in the flagged envelope, where it stays
  // null. -3.5 gives -3, not -4, as truncation goes toward zero.
  it.each([
    ['{}', 200, null, false],
    ['{"status":200.7,"message":"好","success":true,"extra":1}', 200, '好', true],
    ['{"status":-3.5,"success":null}', -3, null, false],
  ])('BaseModel reads %s', (text, status, message, success) => {
    expect(read(BaseModel, text)).toEqual(new BaseModel(status, message, success))
  })

  it('BaseModel: the HTTP failure value, the writer, and a numeric text status failing', () => {
    expect(new BaseModel()).toEqual({ status: 200, message: null, success: false })
    expect(encodeJson(new BaseModel(204, '获取数据失败', false))).toBe(
      '{"status":204,"message":"获取数据失败","success":false}',
    )
    readFails(BaseModel, '{"status":"200"}', '$.status')
  })

  it.each([
    ['{"status":200}', { status: 200, message: null, success: false, data: false }],
    ['{"success":true,"data":true,"extra":"x"}', { status: 200, message: null, success: true, data: true }],
  ])('CheckTokenModel reads %s', (text, expected) => {
    // Lays the expected values over a fresh model, so a field not listed in the row must still
    // have its initial value.
    expect(read(CheckTokenModel, text)).toEqual(Object.assign(new CheckTokenModel(), expected))
  })

  it.each([
    ['{}', null, null],
    ['{"success":true,"data":{}}', true, null],
    ['{"data":{"flag":false}}', null, false],
  ])('BaseCheckResultModel reads %s', (text, success, flag) => {
    const result = read(BaseCheckResultModel, text)
    expect(result.success).toBe(success)
    // Folds a missing `data` and a null `flag` into one null, so the next check is needed to show
    // that "{}" leaves `data` itself null.
    expect(result.data?.flag ?? null).toBe(flag)
    if (text === '{}') expect(result.data).toBeNull()
  })

  // Missing and null both give 0, and 1.0 reads as 1, so the written form of the number does not
  // matter.
  it.each([
    ['{}', 0],
    ['{"collectFlag":null}', 0],
    ['{"collectFlag":1.0}', 1],
    ['{"collectFlag":1,"extra":2}', 1],
  ])('CheckCollectModel reads %s', (text, collectFlag) => {
    expect(read(CheckCollectModel, text).collectFlag).toBe(collectFlag)
    // Puts the same text under `data`, so each row also checks the model as a nested object.
    expect(read(CheckCollectResultModel, `{"data":${text}}`).data?.collectFlag).toBe(collectFlag)
  })

  it('CheckCollectResultModel fails at the nested path', () => {
    // `object` hands the nested reader its parent's path, so the error starts out as
    // "$.collectFlag"; readMember then puts the member in, giving "$.data.collectFlag".
    readFails(CheckCollectResultModel, '{"data":{"collectFlag":"1"}}', '$.data.collectFlag')
  })
})

describe('models', () => {
  it('CookieModel starts empty and writes "userId", "token"', () => {
    expect(new CookieModel()).toEqual({ userId: null, token: null })
    // The input has "token" first, so the output order comes from the writer and not from the
    // reply.
    expect(encodeJson(read(CookieModel, '{"token":"t","userId":"u"}'))).toBe('{"userId":"u","token":"t"}')
  })

  it('User reads the token as text and keeps nothing of it', () => {
    const user = read(User, '{"token":"abc","userId":"7","videoPermissionFlag":1.0}')
    expect(user).not.toHaveProperty('token')
    expect(user).toMatchObject({ userId: '7', videoPermissionFlag: 1, nickName: null })
    // An exact list: a key added, dropped or moved in the writer fails here, and so would a
    // written "token".
    expect(keysOf(user)).toEqual([
      'userId',
      'mobileNumber',
      'sex',
      'nickName',
      'avatar',
      'wechatOpenId',
      'qqOpenId',
      'videoPermissionDate',
      'videoPermissionFlag',
    ])
    // The token is still checked for its type although it is not kept, so a number there fails the
    // whole reply.
    readFails(UserResult, '{"data":{"userId":"7","token":123}}', '$.data.token')
    expect(new User()).toMatchObject({ userId: null, videoPermissionFlag: 0 })
  })

  it('GlobalDict keeps maps keyed "10", "2", "1" in that order through encode and parse', () => {
    // A plain object would list these integer-like keys ascending, as "1", "2", "10"; only a Map
    // keeps the written order.
    const dict = read(GlobalDict, '{"sexDict":{"10":"男","2":"女","1":"未知"},"userCancel":null}')
    expect(new GlobalDict()).toEqual({
      sexDict: null,
      projectUnit: null,
      userCancel: null,
      complainTitle: null,
      complainContent: null,
    })
    const text = encodeJson(dict)
    expect(text).toBe(
      '{"sexDict":{"10":"男","2":"女","1":"未知"},"projectUnit":null,"userCancel":null,"complainTitle":null,"complainContent":null}',
    )
    // Parses the written text once more, so the order has to survive both directions.
    expect([...(read(GlobalDict, text).sexDict?.keys() ?? [])]).toEqual(['10', '2', '1'])
    // An array is not accepted as a map, and the error names the key itself, not an element.
    readFails(GlobalDict, '{"projectUnit":["次"]}', '$.projectUnit')
  })

  it('BaseDictResult reads the dictionary lists, cascadeDict as decoded', () => {
    const result = read(
      BaseDictResult,
      '{"data":{"singleDict":[{"type":"sex","name":"性别","items":[{"name":"男","value":1},null]}],"cascadeDict":[1.0,"a",{"b":[]}]}}',
    )
    const item = result.data?.singleDict?.[0]
    expect(item).toMatchObject({ type: 'sex', name: '性别' })
    // The value is a JsonNumber and its text is compared too, so a written 1.0 would not match
    // here.
    expect(item?.items?.[0]).toMatchObject({ name: '男', value: new JsonNumber(1, '1') })
    expect(item?.items?.[1]).toBeNull()
    // The fallback is only there for the types: a missing list would be written as "[]" and fail
    // the comparison.
    expect(encodeJson(result.data?.cascadeDict ?? [])).toBe('[1.0,"a",{"b":[]}]')
    readFails(BaseDictResult, '{"data":{"cascadeDict":{}}}', '$.data.cascadeDict')
    // Each level adds its own member to the path, list indexes included, so the error leads to the
    // exact field.
    readFails(
      BaseDictResult,
      '{"data":{"singleDict":[{"items":[{"name":false}]}]}}',
      '$.data.singleDict[0].items[0].name',
    )
  })

  // Only the named parts are compared. An absent `release` is null, while an absent `dictionary`
  // inside a present object is 0.
  it.each([
    ['{"data":{"release":{"isForce":"1"}}}', { release: { isForce: '1' }, releaseControl: null }],
    [
      '{"data":{"data":{"dictionary":3.0},"releaseControl":{"auditStatus":"0"}}}',
      { release: null, data: { dictionary: 3 } },
    ],
    ['{"data":{"data":{}}}', { data: { dictionary: 0 } }],
  ])('GlobalConfigResultModel reads %s', (text, expected) => {
    expect(read(GlobalConfigResultModel, text).data).toMatchObject(expected)
  })

  // The address rows show three depths: a wrong field in the second element, an element that is no
  // object, and a `data` that is no list. In the first of them element 0 reads well, so the path
  // must carry index 1.
  it.each([
    [GlobalConfigResultModel, '{"data":{"release":{"isForce":1}}}', '$.data.release.isForce'],
    [PlatformConfigResultModel, '{"data":{"cancelOrderFlag":"true"}}', '$.data.cancelOrderFlag'],
    [AddressListResultModel, '{"data":[{"cityId":"1"},{"longitude":116.4}]}', '$.data[1].longitude'],
    [AddressListResultModel, '{"data":[[]]}', '$.data[0]'],
    [AddressListResultModel, '{"data":{}}', '$.data'],
  ])('%# fails for %s', (model, text, path) => {
    // The rows mix models with different result types, and the cast brings them to the one type
    // `readFails` takes.
    readFails(model as { fromJson: FromJson<unknown> }, text, path)
  })

  // Null means the reply did not say, which a default of false would hide.
  it('PlatformConfigModel keeps cancelOrderFlag null apart from false', () => {
    expect(read(PlatformConfigResultModel, '{"data":{}}').data?.cancelOrderFlag).toBeNull()
    expect(read(PlatformConfigResultModel, '{"data":{"cancelOrderFlag":false}}').data?.cancelOrderFlag).toBe(
      false,
    )
  })

  it('SplashModelResultModel without "success" reads success null', () => {
    const result = read(SplashModelResultModel, '{"status":200,"data":{"pic":"a.png"}}')
    expect(result.success).toBeNull()
    expect(result.data).toMatchObject({ pic: 'a.png', picUrl: null })
  })

  // A missing list is null and an empty one stays empty; a null element keeps its place, so
  // indexes still match the reply.
  it.each([
    ['{}', null],
    ['{"data":[]}', []],
    ['{"data":[null,{"id":"1"}]}', [null, new AddressModel({ id: '1' })]],
  ])('AddressListResultModel reads %s', (text, data) => {
    expect(read(AddressListResultModel, text).data).toEqual(data)
  })

  it('AddressModel with only "cityId" writes the ten keys, nine of them null', () => {
    const address = new AddressModel({ cityId: '110000' })
    expect(encodeJson(address)).toBe(
      '{"id":null,"cityId":"110000","cityName":null,"longitude":null,"latitude":null,"address":null,' +
        '"detailAddress":null,"contactName":null,"contactPhone":null,"isDefault":null}',
    )
    // The nine nulls are written out and read back as null, so nothing is lost on the way.
    expect(read(AddressModel, encodeJson(address))).toEqual(address)
  })

  it('ModifyAddressResultModel round-trips through the encoder', () => {
    const text = '{"status":200,"message":"ok","success":true,"data":{"id":"9","longitude":"116.4"}}'
    const result = read(ModifyAddressResultModel, text)
    expect(result.data).toEqual(new AddressModel({ id: '9', longitude: '116.4' }))
    // Compares the whole envelope, so status, message and success must survive along with the
    // address.
    expect(read(ModifyAddressResultModel, encodeJson(result))).toEqual(result)
  })
})

describe('any decoded reply', () => {
  // Narrows the result to what the encoder accepts, since the property writes each model it reads.
  type Reader = { fromJson: FromJson<JsonWritable> }
  // NaN and the infinities are left out because JSON has no form for them: JSON.stringify would
  // turn them into null.
  const scalar = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.string({ maxLength: 3 }),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
  )
  // Mostly the right type under the models' own keys, so reads get deep before they fail (or not).
  const mostly = <T>(good: fc.Arbitrary<T>) =>
    fc.oneof({ weight: 4, arbitrary: good }, { weight: 1, arbitrary: scalar })
  // With no required keys any of them may be left out, so the defaults for missing keys are
  // reached as well.
  const optional = <T>(shape: { [K in keyof T]: fc.Arbitrary<T[K]> }) =>
    fc.record(shape, { requiredKeys: [] })
  const text = mostly(fc.string({ maxLength: 3 }))
  // Doubles are mixed in so that integer fields also get fractions to truncate.
  const int = mostly(fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })))
  const bool = mostly(fc.boolean())
  // `data` goes through `mostly` too, so about one in five present values is a scalar in place of
  // the intended shape.
  const envelope = <T>(data: fc.Arbitrary<T>) =>
    optional({ status: int, message: text, success: bool, data: mostly(data), extra: scalar })
  const address = optional({ id: text, cityId: text, longitude: text, isDefault: text })
  const user = optional({ userId: text, token: text, videoPermissionFlag: int, sex: text })
  const config = optional({
    data: mostly(optional({ dictionary: int })),
    release: mostly(optional({ version: text, isForce: text })),
    releaseControl: mostly(optional({ auditStatus: text })),
  })
  // The pool for the last branch of `reply`, which pairs a model with JSON that was not shaped for
  // it.
  const models = [
    UserResult,
    AddressListResultModel,
    GlobalConfigResultModel,
    BaseCheckResultModel,
    BaseModel,
  ]
  // Each tuple keeps a model together with a value made for it. The last branch takes arbitrary
  // JSON, whose top level may be no object at all, so the check in readJson is exercised too.
  const reply = fc.oneof(
    fc.tuple(fc.constant(UserResult), envelope(user)),
    fc.tuple(
      fc.constant(AddressListResultModel),
      envelope(fc.array(mostly(fc.oneof(fc.constant(null), address)))),
    ),
    fc.tuple(fc.constant(GlobalConfigResultModel), envelope(config)),
    fc.tuple(fc.constant(BaseCheckResultModel), envelope(optional({ flag: bool }))),
    fc.tuple(fc.constant(BaseModel), envelope(scalar)),
    fc.tuple(fc.constantFrom(...models), fc.jsonValue({ maxDepth: 3 })),
  )

  it('gives a model or a JsonReadError, nothing else', () => {
    fc.assert(
      fc.property(reply, ([model, value]) => {
        // Goes through text because the readers test for Map and JsonNumber, which the parser
        // makes; the generated plain objects would be refused at once. It stands outside the
        // `try`, so a parser error fails the property.
        const decoded = parseJson(JSON.stringify(value))
        try {
          const result = readJson(decoded, (model as Reader).fromJson)
          // What was read can be written again.
          expect(() => encodeJson(result)).not.toThrow()
        } catch (e) {
          // A failed `expect` above also lands here; it is no JsonReadError, so it is thrown on
          // and fails the run.
          if (!(e instanceof JsonReadError)) throw e
        }
      }),
      { numRuns: 1000 },
    )
  })
})
