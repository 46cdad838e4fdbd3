// @vitest-environment node
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { encodeJson, JsonEncodeError, type JsonWritable } from './json_encoder'
import { parseJson } from './json_parser'
import { JsonNumber, type JsonValue, toPlainJson } from './json_value'

/**
 * A small stand-alone model, written through its toJson just as the app's models are.
 */
class Point {
  constructor(
    public x: number,
    public label: string | null,
  ) {}

  toJson() {
    return { x: this.x, label: this.label }
  }
}

describe('encodeJson', () => {
  it('writes back a parsed JSON.stringify text character for character', () => {
    // JSON.stringify already puts number-like keys first, so the written order is the text's order.
    fc.assert(
      fc.property(fc.json({ stringUnit: 'binary' }), (text) => {
        expect(encodeJson(parseJson(text))).toBe(text)
      }),
      { numRuns: 300 },
    )
  })

  it('round-trips any parsed value: parse(encode(x)) equals x, key order and number forms kept', () => {
    // Forms that a plain number would lose: "1.0" would come back as 1 and "-0" as 0.
    const numberText = fc.constantFrom('1.0', '5e0', '-0', '100.0', '1E+2', '0.10')
    // Builds the documents as text, since going through plain objects would reorder number-like
    // keys and normalise the numbers. The small depthSize keeps the nesting limited.
    const text = fc.letrec((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        fc.json({ maxDepth: 0 }),
        numberText,
        fc.array(tie('value')).map((items) => `[${items.join(',')}]`),
        fc
          .uniqueArray(fc.tuple(fc.oneof(fc.string(), fc.nat(20).map(String)), tie('value')), {
            // A Map holds one entry per key, so a text with a repeated key could not come back
            // unchanged.
            selector: ([key]) => key,
          })
          .map((pairs) => `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
      ),
    })).value
    fc.assert(
      fc.property(text, (t) => {
        const value = parseJson(t)
        const again = parseJson(encodeJson(value))
        expect(encodeJson(again)).toBe(encodeJson(value))
        expect(toPlainJson(again)).toEqual(toPlainJson(value))
        // The strictest of the three checks: toEqual ignores the key order of plain objects, while
        // the text shows both order and number forms.
        expect(encodeJson(value)).toBe(t)
      }),
    )
  })

  // The undefined row differs from JSON.stringify, which would drop the key `a`; here the key
  // stays, with null. The casts there are needed because JsonWritable does not admit undefined.
  it.each<[string, JsonWritable, string]>([
    [
      'a Map in insertion order',
      new Map([
        ['10', 'a'],
        ['2', 'b'],
        ['1', 'c'],
      ]),
      '{"10":"a","2":"b","1":"c"}',
    ],
    ['null with its key', { a: null, b: 1 }, '{"a":null,"b":1}'],
    [
      'undefined as null',
      { a: undefined, b: [undefined] } as unknown as JsonWritable,
      '{"a":null,"b":[null]}',
    ],
    ['a hole as null', Object.assign([1], { 2: 2 }), '[1,null,2]'],
    ['a JsonNumber as its text', [new JsonNumber(100, '100.0'), new JsonNumber(5, '5e0')], '[100.0,5e0]'],
    ['-0 as 0, like JSON.stringify', -0, '0'],
    ['a model through its toJson', [new Point(1, null), null], '[{"x":1,"label":null},null]'],
    ['a Map holding models', new Map([['p', new Point(2, 'b')]]), '{"p":{"x":2,"label":"b"}}'],
    ['a toJson result that holds a model', { p: new Point(3, 'c') }, '{"p":{"x":3,"label":"c"}}'],
  ])('writes %s', (_, value, expected) => {
    expect(encodeJson(value)).toBe(expected)
  })

  // The second string is drawn from single UTF-16 units, 0 to 0xffff, so halves of surrogate pairs
  // turn up without their partner.
  it('escapes strings like JSON.stringify, lone surrogates included', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'binary' }),
        fc.string({ unit: fc.nat(0xffff).map((c) => String.fromCharCode(c)) }),
        (a, b) => {
          // The computed key makes an own property even for "__proto__", so the expected text
          // holds for any key.
          expect(encodeJson(new Map([[a, b]]))).toBe(JSON.stringify({ [a]: b }))
        },
      ),
    )
  })

  // A Date is refused although it has toJSON: the encoder's method is spelled toJson.
  it.each<[string, unknown]>([
    ['NaN', Number.NaN],
    ['Infinity', [Number.POSITIVE_INFINITY]],
    ['-Infinity', { a: Number.NEGATIVE_INFINITY }],
    ['a JsonNumber that is no JSON number', new JsonNumber(Number.NaN, 'NaN')],
    ['a bigint', 1n],
    ['a function', () => 1],
    ['a class instance without toJson', new Date(0)],
    [
      'a value that contains itself',
      (() => {
        // An array cannot name itself in its own literal, so the cycle is closed by a push. The
        // encoder must report it as a JsonEncodeError, not run until the stack overflows.
        const a: unknown[] = []
        a.push(a)
        return a
      })(),
    ],
  ])('refuses %s', (_, value) => {
    expect(() => encodeJson(value as JsonWritable)).toThrow(JsonEncodeError)
  })

  // A cycle check that remembered every value it had met would refuse the second Point; only a
  // value inside itself is an error.
  it('writes the same value twice when it is shared, not nested', () => {
    const shared = new Point(1, 'x')
    expect(encodeJson([shared, shared])).toBe('[{"x":1,"label":"x"},{"x":1,"label":"x"}]')
  })

  it('keeps the order through a parsed Map', () => {
    const parsed = parseJson('{"10":1,"2":2,"1":3}') as Map<string, JsonValue>
    // The keys are read from the Map, as a plain object would list them as "1", "2", "10" whatever
    // the text said.
    expect([...(parseJson(encodeJson(parsed)) as Map<string, JsonValue>).keys()]).toEqual(['10', '2', '1'])
  })
})
