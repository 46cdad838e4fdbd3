// @vitest-environment node
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { JsonSyntaxError, parseJson } from './json_parser'
import { JsonNumber, type JsonValue, toPlainJson } from './json_value'

/**
 * Holds parseJson to the behaviour of JSON.parse by running both on the same text and comparing
 * outcomes: accepted with a value, or rejected. Fixed tables cover edge cases, while fast-check
 * properties generate valid, mutated and near-valid texts. Key order, the written form of numbers
 * and error positions are checked directly. Later groups aim at the parser's shortcuts: strings
 * taken as one slice, keys remembered between rows, and short integers summed digit by digit.
 */
type Outcome = { ok: true; value: unknown } | { ok: false }

const viaJsonParse = (text: string): Outcome => {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch (e) {
    if (!(e instanceof SyntaxError)) throw e
    return { ok: false }
  }
}

/**
 * Rethrows whatever is not a JsonSyntaxError, so a stack overflow or a TypeError inside the parser
 * fails the test instead of passing for a rejection. toPlainJson is needed because parseJson
 * yields Maps and JsonNumbers, unlike JSON.parse.
 */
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
    // The range includes text.length: for the 4 characters of null, n = 9 gives 9 % 5 = 4, the
    // end. There replace and insert both append, and delete leaves the text as it was.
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

  // Both groups run the same assertion, agreement with JSON.parse, so the two labels are not
  // themselves checked. A doubled backslash puts an escape into the JSON text; a single one puts
  // in the raw character, such as a line feed.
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
    // A plain object would list these as 0, 1, 2, 10, x, because integer-like keys come first in
    // ascending order.
    const value = parseJson('{"10":"a","2":"b","1":"c","x":"d","0":"e"}') as Map<string, JsonValue>
    expect([...value.keys()]).toEqual(['10', '2', '1', 'x', '0'])
  })

  it('keeps the written key order of any object', () => {
    const key = fc.oneof(fc.string(), fc.nat(1000).map(String))
    // Keys must be unique here: a repeated key is folded into its first position, and the key list
    // would be shorter than the pairs.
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
    // The whole part runs to 21 digits, so samples can fall on both sides of the 15-digit limit
    // where the parser stops summing digits and calls Number. Fraction and exponent may start with
    // zeros, as in 0.007e-0012, which the grammar allows.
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

  // Positions count from 0 and name the offending character, or the text length when the input
  // ends early. In the third row the number 0 at 2 is already complete, so the 1 at 3 is
  // unexpected.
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
    // Walked in a loop because a deep comparison would itself recurse. The innermost array is
    // empty and ends the walk, hence depth - 1 steps: [[]] has depth 2 and takes one.
    while (Array.isArray(value) && value.length > 0) {
      value = value[0] as JsonValue
      seen++
    }
    expect(seen).toBe(depth - 1)
  })
})

// Writes a key or string as JSON with every `every`th character as a \u escape, as some servers do.
const escapeSome = (text: string, every: number) =>
  `"${[...text]
    .map((c, at) =>
      at % every === 0
        ? Array.from(
            { length: c.length },
            (_, k) => `\\u${c.charCodeAt(k).toString(16).padStart(4, '0')}`,
          ).join('')
        : JSON.stringify(c).slice(1, -1),
    )
    .join('')}"`

describe('parseJson strings', () => {
  // The first quote found need not close the string. In "a\"b" it is at 3, but the backslash at 2
  // comes earlier, so readString gives up the single slice and readEscaped goes on to the closing
  // quote at 5.
  it.each([
    '"\\nabc"',
    '"ab\\ncd"',
    '"abc\\n"',
    '"\\n"',
    '"\\\\"',
    '"\\"\\"\\""',
    '"a\\"b"',
    '"a\\\\"',
    '"\\\\\\""',
    '["a\\"", "b"]',
    '["x", "a\\\\", "b\\\\"]',
    '"\\u0041\\u00e9\\u4e2d"',
    '"\\ud83d\\ude00 and \ud83d\ude00"',
    '"\\ud83dx"',
    '"x\\ude00"',
    '"\\ud800\\ud800"',
    '"\ude00\ud83d"',
    '"\u4e2d\u6587\\t\u6587"',
    // rejected: a bad escape or control character after a clean run, a quote that is escaped last
    '"abcdefghijklmnopqrstuvwxyz\\q"',
    '"abcdefghijklmnopqrstuvwxyz\u0001"',
    '["abc", "def\tghi"]',
    '"abc\\"',
    '["abc\\", 1]',
  ])('reads %j as JSON.parse does', agreesWithJsonParse)

  it('reads long strings, with and without escapes, as JSON.parse does', () => {
    const long = '长'.repeat(5000) + 'x'.repeat(5000)
    for (const text of [
      JSON.stringify(long),
      JSON.stringify(`\n${long}`),
      JSON.stringify(`${long.slice(0, 7000)}"\\${long.slice(7000)}`),
      JSON.stringify(`${long}\u0000`),
      `[${JSON.stringify(long)},"${long}\\"]`,
    ]) {
      agreesWithJsonParse(text)
    }
  })

  it('reads strings with any characters and escapes alike', () => {
    const text = fc.tuple(fc.string({ unit: 'binary', maxLength: 40 }), fc.integer({ min: 1, max: 5 }))
    fc.assert(
      fc.property(fc.array(text, { maxLength: 6 }), (items) => {
        agreesWithJsonParse(`[${items.map(([t, every]) => escapeSome(t, every)).join(',')}]`)
      }),
      { numRuns: 500 },
    )
  })

  it('says where a string goes wrong after a clean run', () => {
    expect(() => parseJson('["abc","defghijklmnop\u0001"]')).toThrow(
      expect.objectContaining({ position: 21, message: 'Bad control character in string at position 21' }),
    )
    expect(() => parseJson('["abc","def\\')).toThrow(
      expect.objectContaining({ position: 12, message: 'Unterminated string at position 12' }),
    )
    expect(() => parseJson('"abc')).toThrow(
      expect.objectContaining({ message: 'Unterminated string at position 4' }),
    )
  })
})

describe('parseJson rows', () => {
  // Keys that look alike, and keys that need escapes.
  const rowKey = fc.constantFrom(
    'id',
    'i',
    'idx',
    'name',
    '',
    'a"b',
    'a\\b',
    '\n',
    'é',
    '\ud83d\ude00',
    '1',
    '10',
  )
  const row = fc.uniqueArray(
    fc.tuple(rowKey, fc.jsonValue({ maxDepth: 1 }), fc.integer({ min: 1, max: 9 })),
    {
      selector: ([k]) => k,
      maxLength: 6,
    },
  )
  // The third item picks the spelling of the key: 7 to 9 write it through escapeSome with a step
  // of 1 to 3, lower numbers write it plainly. Either way the same key must come back.
  const writeRow = (pairs: [string, unknown, number][]) =>
    `{${pairs.map(([k, v, every]) => `${every > 6 ? escapeSome(k, every - 6) : JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`

  it('reads lists of rows with shared, shuffled and escaped keys alike, keys in written order', () => {
    fc.assert(
      fc.property(fc.array(row, { maxLength: 8 }), (rows) => {
        const text = `{"data":[${rows.map(writeRow).join(',')}],"next":${rows.length > 0 ? writeRow(rows[0] ?? []) : '{}'}}`
        agreesWithJsonParse(text)
        const data = (parseJson(text) as Map<string, JsonValue>).get('data') as Map<string, JsonValue>[]
        // toEqual on plain objects ignores key order, so the order is checked here on the Maps.
        expect(data.map((m) => [...m.keys()])).toEqual(rows.map((pairs) => pairs.map(([k]) => k)))
      }),
      { numRuns: 500 },
    )
  })

  // Remembered keys are compared with the raw text, so a key written with escapes must not be
  // remembered. In the last case the first key decodes to a, backslash, b. The second row has
  // those same characters in its raw text, but there they mean a and a backspace, so reusing the
  // first key would be wrong.
  it.each([
    ['[{"ab":1},{"a\\u0062":2},{"ab":3}]', [['ab'], ['ab'], ['ab']]],
    ['[{"abc":1},{"ab":2},{"abcd":3},{"abc":4}]', [['abc'], ['ab'], ['abcd'], ['abc']]],
    [
      '[{"a":1,"b":2},{"b":1,"a":2},{"a":{"b":{"a":1}},"b":[{"b":1}]}]',
      [
        ['a', 'b'],
        ['b', 'a'],
        ['a', 'b'],
      ],
    ],
    ['[{"a\\\\b":1},{"a\\b":2}]', [['a\\b'], ['a\b']]],
  ])('keeps each row its own keys in %s', (text, keys) => {
    agreesWithJsonParse(text)
    expect((parseJson(text) as Map<string, JsonValue>[]).map((m) => [...m.keys()])).toEqual(keys)
  })

  it.each([
    '[{"a":1},{"a"b":2}]',
    '[{"ab":1},{"a":2,"ab"}]',
    '[{"ab":1},{"ab" :2},{"ab"',
    '[{"ab":1},{"a\\',
    // a key written with escapes, then its characters written raw
    '[{"a\\"b":1},{"a"b":2}]',
    '[{"\\n":1},{"\n":2}]',
    '[{"\\u0001":1},{"\u0001":2}]',
  ])('rejects %j as JSON.parse does, after rows that read well', agreesWithJsonParse)

  it('reads a text afresh after one that failed', () => {
    // The failed call leaves the parser's module-level marks set, with nextSpecial at 9 here, so
    // the next call depends on parseJson resetting it at the start.
    expect(() => parseJson('[{"ab":"c\\')).toThrow(JsonSyntaxError)
    expect(toPlainJson(parseJson('[{"ab":"c\\nd"},{"ab":"x"}]'))).toEqual([{ ab: 'c\nd' }, { ab: 'x' }])
  })
})

describe('parseJson numbers', () => {
  // Fifteen digits is the longest run summed directly. The 16-digit 9007199254740993 is 2^53 + 1,
  // which a double cannot hold, so its value rounds to the neighbour below while its text stays
  // exact.
  it.each([
    ['999999999999999', 999999999999999],
    ['-999999999999999', -999999999999999],
    ['9007199254740993', 9007199254740992],
    ['-0', -0],
    ['0', 0],
    ['120', 120],
    ['1.50', 1.5],
    ['-2e3', -2000],
  ])('reads %s with its value and written form', (text, value) => {
    const number = (parseJson(`[${text}]`) as JsonValue[])[0] as JsonNumber
    expect(number.text).toBe(text)
    expect(Object.is(number.value, value)).toBe(true)
  })
})
