// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseJson } from './json_parser'
import { type FromJson, JsonReadError, JsonReader, readJson } from './json_reader'
import { JsonNumber, type JsonObject, type JsonValue } from './json_value'

/**
 * Tests the typed reading of fields from a decoded JSON object. Texts pass through parseJson
 * first, so the reader works on real Maps and JsonNumbers. Shop and Item are small nested models:
 * each fromJson takes an object and its path and hands both to a JsonReader, which lets an error
 * deep inside name the way from the root, as in $.data[3].shop.maxAppointmentDays. Tables pair
 * read calls with values they must accept, replace by a default, or refuse.
 */
class Shop {
  maxAppointmentDays: number | null = null

  static fromJson(json: JsonObject, path = '$'): Shop {
    const m = new Shop()
    m.maxAppointmentDays = new JsonReader(json, path).wholeInteger('maxAppointmentDays')
    return m
  }
}

class Item {
  shop: Shop | null = null
  tags: (string | null)[] | null = null

  static fromJson(json: JsonObject, path = '$'): Item {
    const r = new JsonReader(json, path)
    const m = new Item()
    // Shop.fromJson is handed over unbound, which works because it names the class Shop and does
    // not use this.
    m.shop = r.object('shop', Shop.fromJson)
    m.tags = r.textList('tags')
    return m
  }
}

const readField = (text: string, read: (r: JsonReader) => unknown) =>
  read(new JsonReader(parseJson(text) as JsonObject))

// Reads "k" out of {"k": <value>}.
const readValue = (valueText: string, read: (r: JsonReader) => unknown) =>
  readField(`{"k":${valueText}}`, read)

const shopOf = (s: Shop | null) => s?.maxAppointmentDays
/**
 * Reduces a Shop to its one number so that the tables can compare plain values; an object without
 * the field comes out as null.
 */
const shop: FromJson<number | null | undefined> = (json, path) => shopOf(Shop.fromJson(json, path))

type Word = [string, (r: JsonReader) => unknown, (r: JsonReader) => unknown]

// Each type word without and with a default for "absent".
const words: Word[] = [
  ['text', (r) => r.text('k'), (r) => r.text('k', 'none')],
  ['integer', (r) => r.integer('k'), (r) => r.integer('k', 200)],
  ['whole integer', (r) => r.wholeInteger('k'), (r) => r.wholeInteger('k', 200)],
  ['decimal', (r) => r.decimal('k'), (r) => r.decimal('k', 0.5)],
  ['number', (r) => r.number('k'), (r) => r.number('k', new JsonNumber(1, '1.0'))],
  ['boolean', (r) => r.boolean('k'), (r) => r.boolean('k', false)],
  ['object', (r) => r.object('k', shop), (r) => r.object('k', shop)],
  ['list', (r) => r.list('k', shop), (r) => r.list('k', shop)],
  ['list of text', (r) => r.textList('k'), (r) => r.textList('k')],
  ['array', (r) => r.array('k'), (r) => r.array('k')],
  ['map', (r) => r.map('k'), (r) => r.map('k')],
  ['any', (r) => r.any('k'), (r) => r.any('k')],
]
/**
 * Words missing here have no default form in the table above, so they are expected to give null.
 */
const defaults: Record<string, unknown> = {
  text: 'none',
  integer: 200,
  'whole integer': 200,
  decimal: 0.5,
  number: new JsonNumber(1, '1.0'),
  boolean: false,
}

describe('JsonReader', () => {
  describe.each(words)('%s', (word, read, readWithDefault) => {
    it.each(['{}', '{"k":null}', '{"other":1}'])('gives the default (or null) for %s', (text) => {
      expect(readField(text, read)).toBeNull()
      // The ?? keeps the boolean default false, which || would turn into null.
      expect(readField(text, readWithDefault)).toEqual(defaults[word] ?? null)
    })
  })

  // integer drops the fraction towards zero. For -0.5 the expected 0 is strict: toEqual tells 0
  // from -0, and Math.trunc(-0.5) is -0. In the longer list case a null item stays null, while {}
  // becomes a Shop without its field, which shop also reduces to null.
  it.each<[string, (r: JsonReader) => unknown, string, unknown]>([
    ['text', (r) => r.text('k'), '""', ''],
    ['text', (r) => r.text('k'), '"200"', '200'],
    ['integer', (r) => r.integer('k'), '0', 0],
    ['integer', (r) => r.integer('k'), '200', 200],
    ['integer', (r) => r.integer('k'), '2.9', 2],
    ['integer', (r) => r.integer('k'), '-2.9', -2],
    ['integer', (r) => r.integer('k'), '-0.5', 0],
    ['integer', (r) => r.integer('k'), '5e0', 5],
    ['integer', (r) => r.integer('k'), '1.5e1', 15],
    ['whole integer', (r) => r.wholeInteger('k'), '5', 5],
    ['whole integer', (r) => r.wholeInteger('k'), '-12', -12],
    ['decimal', (r) => r.decimal('k'), '2.5', 2.5],
    ['decimal', (r) => r.decimal('k'), '3', 3],
    ['number', (r) => r.number('k'), '100.0', new JsonNumber(100, '100.0')],
    ['number', (r) => r.number('k'), '5e0', new JsonNumber(5, '5e0')],
    ['boolean', (r) => r.boolean('k', true), 'false', false],
    ['object', (r) => r.object('k', shop), '{"maxAppointmentDays":7,"extra":[]}', 7],
    ['list', (r) => r.list('k', shop), '[]', []],
    ['list', (r) => r.list('k', shop), '[null,{"maxAppointmentDays":3},{}]', [null, 3, null]],
    ['list of text', (r) => r.textList('k'), '["a",null,""]', ['a', null, '']],
    ['array', (r) => r.array('k'), '[1,"a",null]', [new JsonNumber(1, '1'), 'a', null]],
    ['any', (r) => r.any('k'), '[1.0]', [new JsonNumber(1, '1.0')]],
    ['any', (r) => r.any('k'), '""', ''],
  ])('%s reads %s', (_, read, valueText, expected) => {
    expect(readValue(valueText, read)).toEqual(expected)
  })

  it('keeps the written form of a number, and a map as the decoded Map in written order', () => {
    expect(readValue('100.0', (r) => r.number('k'))?.toString()).toBe('100.0')
    const json = parseJson('{"k":{"10":"a","2":"b","1":"c"}}') as JsonObject
    const map = new JsonReader(json).map('k')
    // toBe demands the very Map that the parser made, not an equal copy.
    expect(map).toBe(json.get('k'))
    expect([...(map ?? new Map()).keys()]).toEqual(['10', '2', '1'])
  })

  // wholeInteger goes by the written form, so 5.0 and 5e0 fail although their value is 5, while
  // integer accepts 5e0. 1e400 is valid JSON but its value is Infinity, which integer must refuse.
  it.each<[string, (r: JsonReader) => unknown, string[]]>([
    ['text', (r) => r.text('k'), ['0', 'true', '[]', '{}']],
    ['integer', (r) => r.integer('k'), ['"200"', 'true', '[1]', '{}', '1e400']],
    ['whole integer', (r) => r.wholeInteger('k'), ['5.0', '5e0', '5E0', '-1.5', '"5"']],
    ['decimal', (r) => r.decimal('k'), ['"2.5"', 'false']],
    ['number', (r) => r.number('k'), ['"100.0"', '[]']],
    ['boolean', (r) => r.boolean('k'), ['"true"', '0', '1']],
    ['object', (r) => r.object('k', shop), ['[]', '""', '1']],
    ['list', (r) => r.list('k', shop), ['{}', '"a"', '[1]', '["a"]', '[[]]']],
    ['list of text', (r) => r.textList('k'), ['"a"', '{}', '[1]', '["a",true]']],
    ['array', (r) => r.array('k'), ['{}', '"[]"']],
    ['map', (r) => r.map('k'), ['[]', '"a"', '0']],
  ])('%s fails for a wrong type', (_, read, valueTexts) => {
    for (const valueText of valueTexts) {
      // The second argument labels a failure with the text at hand, since one test loops over
      // several.
      expect(() => readValue(valueText, read), valueText).toThrow(JsonReadError)
    }
  })

  // Indexes count empty and null items too, so the fourth item is data[3]. The message quotes a
  // refused number as written, 7.0 and not 7.
  it.each([
    [
      '{"data":[{},{},{},{"shop":{"maxAppointmentDays":7.0}}]}',
      '$.data[3].shop.maxAppointmentDays',
      'expected a whole integer, got 7.0',
    ],
    ['{"data":[{"shop":"x"}]}', '$.data[0].shop', 'expected an object, got a string'],
    ['{"data":[null,{"tags":["a",2]}]}', '$.data[1].tags[1]', 'expected a string, got a number'],
    ['{"data":[{},7]}', '$.data[1]', 'expected an object, got a number'],
  ])('names the full path of a wrong value in %s', (text, path, problem) => {
    const readItems = (json: JsonObject, p: string) => new JsonReader(json, p).list('data', Item.fromJson)
    try {
      readJson(parseJson(text), readItems)
      // If nothing was thrown, this throws into the catch below, where the instance check then
      // fails the test.
      expect.unreachable()
    } catch (e) {
      expect(e).toBeInstanceOf(JsonReadError)
      expect((e as JsonReadError).path).toBe(path)
      expect((e as JsonReadError).message).toBe(`${path}: ${problem}`)
    }
  })

  it.each([
    ['{"odd key":[{"shop":{"maxAppointmentDays":1.5}}]}', '$["odd key"][0].shop.maxAppointmentDays'],
    ['{"odd key":[null,{"tags":[1]}]}', '$["odd key"][1].tags[0]'],
    [
      '{"odd key":[{"items":[{},{"shop":{"maxAppointmentDays":"7"}}]}]}',
      '$["odd key"][0].items[1].shop.maxAppointmentDays',
    ],
    ['{"odd key":[{"items":[{"shop":[]}]}]}', '$["odd key"][0].items[0].shop'],
    ['{"odd key":[{"items":[{},[]]}]}', '$["odd key"][0].items[1]'],
    ['{"odd key":[{"items":7}]}', '$["odd key"][0].items'],
  ])('names the full path through nested lists and objects in %s', (text, path) => {
    // Reads the same object twice under the same path, first as an Item and then for its nested
    // items, so a wrong shop or tag is reported before items is looked at.
    const readItem: FromJson<unknown> = (json, p) => {
      const r = new JsonReader(json, p)
      return [Item.fromJson(json, p), r.list('items', Item.fromJson)]
    }
    const read = (json: JsonObject, p: string) => new JsonReader(json, p).list('odd key', readItem)
    expect(() => readJson(parseJson(text), read)).toThrow(expect.objectContaining({ path }))
    // The replacement puts a backslash before $, [, ] and the dot, so that the path matches
    // literally: $.a becomes \$\.a. The anchor and the colon make sure the message starts with the
    // full path and nothing stands before or after it.
    expect(() => readJson(parseJson(text), read)).toThrow(
      new RegExp(`^${path.replace(/[$[\].]/g, '\\$&')}: `),
    )
  })

  it('lets other errors from a nested read pass as they are', () => {
    const thrownBy = (valueText: string, read: (r: JsonReader) => unknown) => {
      try {
        readValue(valueText, read)
      } catch (e) {
        return e
      }
      return expect.unreachable()
    }
    // The second error is already a JsonReadError with a path of its own; it too must come through
    // as the same object, without the outer path added.
    for (const error of [new RangeError('not a date'), new JsonReadError('#other', 'made elsewhere')]) {
      const fail: FromJson<never> = () => {
        throw error
      }
      // Both values hold an object for fail to be called on; a null or an empty list would give it
      // nothing to read.
      expect(thrownBy('{}', (r) => r.object('k', fail))).toBe(error)
      expect(thrownBy('[{}]', (r) => r.list('k', fail))).toBe(error)
    }
  })

  it('quotes a key that is no plain name in the path', () => {
    expect(() => readField('{"odd key":1}', (r) => r.text('odd key'))).toThrow(
      '$["odd key"]: expected a string',
    )
  })

  // A null field reads as absent, but the reply itself has to be an object, so null fails here.
  it.each<JsonValue>([null, 'x', [], new JsonNumber(1, '1')])(
    'readJson fails unless the reply is an object: %j',
    (value) => {
      expect(() => readJson(value, Shop.fromJson)).toThrow(JsonReadError)
      expect(() => readJson(value, Shop.fromJson)).toThrow(/^\$: expected an object, got /)
    },
  )
})
