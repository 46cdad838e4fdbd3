// @vitest-environment node
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { JsonSyntaxError, parseJson } from './json_parser'
import { JsonNumber, type JsonValue, toPlainJson } from './json_value'

type Outcome = { ok: true; value: unknown } | { ok: false }

const viaJsonParse = (text: string): Outcome => {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch (e) {
    if (!(e instanceof SyntaxError)) throw e
    return { ok: false }
  }
}

const viaParseJson = (text: string): Outcome => {
  try {
    return { ok: true, value: toPlainJson(parseJson(text)) }
  } catch (e) {
    if (!(e instanceof JsonSyntaxError)) throw e
    return { ok: false }
  }
}

// Same accept/reject decision, and the same value (toEqual tells 0 from -0).
const agreesWithJsonParse = (text: string) => {
  expect(viaParseJson(text)).toEqual(viaJsonParse(text))
}

// Characters that matter to the grammar, plus near misses (other Unicode spaces, a BOM, controls).
const grammarChar = fc.constantFrom(
  ...'{}[],:"\\/ \t\n\r0123456789-+.eEtrufalsnbx',
  '\u0000',
  '\u001f',
  '\u00a0',
  '\u2028',
  '\ufeff',
  '\ud800',
  '\\u00e9',
  '\\ud83d',
  '\\ude00',
)

// A valid text with one character deleted, replaced or inserted.
const mutatedJson = fc
  .tuple(fc.json({ maxDepth: 3 }), fc.nat(), fc.constantFrom('delete', 'replace', 'insert'), grammarChar)
  .map(([text, n, how, c]) => {
    const i = n % (text.length + 1)
    if (how === 'delete') return text.slice(0, i) + text.slice(i + 1)
    if (how === 'replace') return text.slice(0, i) + c + text.slice(i + 1)
    return text.slice(0, i) + c + text.slice(i)
  })

describe('parseJson against JSON.parse', () => {
  it('reads every JSON text alike', () => {
    fc.assert(fc.property(fc.json({ stringUnit: 'binary' }), agreesWithJsonParse), { numRuns: 300 })
  })

  it('reads pretty-printed texts alike', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom<string | number>(1, '\t', '\r\n  '), (value, indent) => {
        const text = JSON.stringify(value, null, indent)
        agreesWithJsonParse(text.replaceAll('\n', '\r\n'))
      }),
      { numRuns: 100 },
    )
  })

  it('accepts and rejects mutated texts alike', () => {
    fc.assert(fc.property(mutatedJson, agreesWithJsonParse), { numRuns: 2000 })
  })

  it('accepts and rejects texts made of grammar characters alike', () => {
    fc.assert(
      fc.property(fc.array(grammarChar, { maxLength: 12 }), (chars) => agreesWithJsonParse(chars.join(''))),
      { numRuns: 3000 },
    )
  })

  it.each([
    // accepted
    '0',
    '-0',
    '-0.0e-0',
    '1E400',
    '-1e-400',
    '123456789012345678901234567890',
    ' \t\r\n[ 1 , 2 ]\r\n',
    '"\\ud800"',
    '"\\uDE00\\ud83d"',
    '"\\ud83d\\ude00"',
    '"\ud800"',
    '"\\"\\\\\\/\\b\\f\\n\\r\\t\\u00E9"',
    '"\u007f\u2028"',
    '{"a":1,"b":2,"a":3}',
    '{"__proto__":1}',
    '{"":{"":[]}}',
    // rejected
    '',
    ' ',
    '[1,]',
    '{"a":1,}',
    '[,1]',
    '01',
    '-01',
    '1.',
    '.5',
    '+1',
    '1e',
    '1e+',
    '-',
    'NaN',
    'Infinity',
    '-Infinity',
    'undefined',
    'nul',
    'truee',
    "'a'",
    '"\t"',
    '"\n"',
    '"\\x"',
    '"\\u12"',
    '"\\u12G4"',
    '"abc',
    '"\\',
    '{a:1}',
    '{"a" 1}',
    '{1:2}',
    '[1 2]',
    '[] []',
    '\ufeff1',
    '\u00a01',
    '1\u2028',
    '\f1',
    '\v1',
  ])('%j', agreesWithJsonParse)
})

describe('parseJson', () => {
  it('keeps the written key order, number-like keys included', () => {
    const value = parseJson('{"10":"a","2":"b","1":"c","x":"d","0":"e"}') as Map<string, JsonValue>
    expect([...value.keys()]).toEqual(['10', '2', '1', 'x', '0'])
  })

  it('keeps the written key order of any object', () => {
    const key = fc.oneof(fc.string(), fc.nat(1000).map(String))
    const entries = fc.uniqueArray(fc.tuple(key, fc.jsonValue({ maxDepth: 1 })), { selector: ([k]) => k })
    fc.assert(
      fc.property(entries, (pairs) => {
        const text = `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`
        expect([...(parseJson(text) as Map<string, JsonValue>).keys()]).toEqual(pairs.map(([k]) => k))
      }),
    )
  })

  it('puts a duplicate key at its first position with its last value', () => {
    expect([...(parseJson('{"a":1,"b":2,"a":3}') as Map<string, JsonValue>)]).toEqual([
      ['a', new JsonNumber(3, '3')],
      ['b', new JsonNumber(2, '2')],
    ])
  })

  it('keeps the written form of every number, with value === Number(text)', () => {
    const digits = fc.stringMatching(/^\d{1,4}$/)
    const numberText = fc
      .tuple(
        fc.constantFrom('', '-'),
        fc.oneof(fc.constant('0'), fc.stringMatching(/^[1-9]\d{0,20}$/)),
        fc.option(digits.map((d) => `.${d}`)),
        fc.option(fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits)),
      )
      .map(([sign, int, frac, exp]) => `${sign}${int}${frac ?? ''}${exp ? exp.join('') : ''}`)
    fc.assert(
      fc.property(numberText, (text) => {
        const value = parseJson(`[${text}]`) as JsonValue[]
        expect(value[0]).toEqual(new JsonNumber(Number(text), text))
        expect(Object.is((value[0] as JsonNumber).value, Number(text))).toBe(true)
      }),
    )
  })

  it.each([
    ['[1,]', 3],
    ['{"a":1,}', 7],
    ['  01', 3],
    ['"ab\ncd"', 3],
    ['[1, 2', 5],
    ['"\\q"', 2],
  ])('says where %j goes wrong', (text, position) => {
    expect(() => parseJson(text)).toThrow(
      expect.objectContaining({ position, message: expect.stringContaining(`at position ${position}`) }),
    )
  })

  it('fails fast on deep unclosed nesting and reads deep closed nesting', () => {
    const depth = 100_000
    expect(() => parseJson('['.repeat(depth))).toThrow(JsonSyntaxError)
    expect(() => parseJson(`${'{"a":'.repeat(depth)}1`)).toThrow(JsonSyntaxError)
    let value = parseJson(`${'['.repeat(depth)}${']'.repeat(depth)}`)
    let seen = 0
    while (Array.isArray(value) && value.length > 0) {
      value = value[0] as JsonValue
      seen++
    }
    expect(seen).toBe(depth - 1)
  })
})
