import { JsonNumber, type JsonObject, type JsonValue } from './json_value'

export class JsonSyntaxError extends Error {
  /** Offset in the text, in UTF-16 code units. */
  readonly position: number

  constructor(problem: string, position: number) {
    super(`${problem} at position ${position}`)
    this.name = 'JsonSyntaxError'
    this.position = position
  }
}

const TAB = 0x09
const LF = 0x0a
const CR = 0x0d
const SPACE = 0x20
const QUOTE = 0x22
const PLUS = 0x2b
const COMMA = 0x2c
const MINUS = 0x2d
const DOT = 0x2e
const ZERO = 0x30
const ONE = 0x31
const NINE = 0x39
const COLON = 0x3a
const UPPER_E = 0x45
const OPEN_BRACKET = 0x5b
const BACKSLASH = 0x5c
const CLOSE_BRACKET = 0x5d
const LOWER_E = 0x65
const OPEN_BRACE = 0x7b
const CLOSE_BRACE = 0x7d
const LOWER_F = 0x66
const LOWER_N = 0x6e
const LOWER_T = 0x74

const SIMPLE_ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
}

// Integers of up to 15 digits are below 2^53, so summing their digits gives exactly Number(text).
const EXACT_DIGITS = 15

const isDigit = (code: number) => code >= ZERO && code <= NINE

/** A code unit that may stand in a string as it is: not the quote, the backslash or a control character (nor NaN). */
const isPlain = (code: number) => code > BACKSLASH || (code >= SPACE && code !== QUOTE && code !== BACKSLASH)

const isWhitespace = (code: number) => code === SPACE || code === LF || code === CR || code === TAB

/**
 * Parses exactly what `JSON.parse` accepts, but keeps the written key order (objects are `Map`s)
 * and the written form of every number. A duplicate key keeps its first position and takes the
 * last value, as with `JSON.parse`.
 *
 * Open containers live on explicit stacks rather than the call stack, so nesting depth is only
 * bounded by memory, as with JSON.parse. Rows of a list mostly share their keys in one order, so
 * each depth remembers the keys of the last object read there, position by position: a key that
 * matches is handed back as that same string, neither copied nor hashed again for its Map.
 */
export function parseJson(text: string): JsonValue {
  nextSpecial = -1
  let pos = 0
  // The innermost open container, the key its next value goes under (objects), that key's
  // position in the object and the keys last seen at this depth; the stacks hold the outer ones.
  let top: JsonValue[] | JsonObject | null = null
  let key = ''
  let index = 0
  let layout: string[] = []
  const outer: (JsonValue[] | JsonObject)[] = []
  const outerKeys: string[] = []
  const outerIndexes: number[] = []
  const layouts: string[][] = []

  for (;;) {
    let code = text.charCodeAt(pos)
    while (isWhitespace(code)) code = text.charCodeAt(++pos)
    let value: JsonValue
    if (code === QUOTE) {
      value = readString(text, pos + 1)
      pos = stringEnd
    } else if (code === MINUS || isDigit(code)) {
      value = readNumber(text, pos)
      pos = numberEnd
    } else if (code === OPEN_BRACE) {
      code = text.charCodeAt(++pos)
      while (isWhitespace(code)) code = text.charCodeAt(++pos)
      if (code !== CLOSE_BRACE) {
        if (top !== null) {
          outer.push(top)
          outerKeys.push(key)
          outerIndexes.push(index)
        }
        top = new Map()
        index = 0
        layout = layouts[outer.length] ??= []
        key = readKey(text, pos, layout, index)
        pos = keyEnd
        continue
      }
      pos++
      value = new Map()
    } else if (code === OPEN_BRACKET) {
      code = text.charCodeAt(++pos)
      while (isWhitespace(code)) code = text.charCodeAt(++pos)
      if (code !== CLOSE_BRACKET) {
        if (top !== null) {
          outer.push(top)
          outerKeys.push(key)
          outerIndexes.push(index)
        }
        top = []
        continue
      }
      pos++
      value = []
    } else if (code === LOWER_T) {
      pos = readLiteral(text, pos, 'true')
      value = true
    } else if (code === LOWER_F) {
      pos = readLiteral(text, pos, 'false')
      value = false
    } else if (code === LOWER_N) {
      pos = readLiteral(text, pos, 'null')
      value = null
    } else {
      throw unexpected(text, pos)
    }

    // Hand the finished value to its container, closing every container that ends here.
    for (;;) {
      if (top === null) {
        while (isWhitespace(text.charCodeAt(pos))) pos++
        if (pos < text.length) throw unexpected(text, pos)
        return value
      }
      if (Array.isArray(top)) {
        top.push(value)
        code = text.charCodeAt(pos)
        while (isWhitespace(code)) code = text.charCodeAt(++pos)
        if (code === COMMA) {
          pos++
          break
        }
        if (code !== CLOSE_BRACKET) throw unexpected(text, pos)
      } else {
        top.set(key, value)
        code = text.charCodeAt(pos)
        while (isWhitespace(code)) code = text.charCodeAt(++pos)
        if (code === COMMA) {
          code = text.charCodeAt(++pos)
          while (isWhitespace(code)) code = text.charCodeAt(++pos)
          index++
          key = readKey(text, pos, layout, index)
          pos = keyEnd
          break
        }
        if (code !== CLOSE_BRACE) throw unexpected(text, pos)
      }
      pos++
      value = top
      top = outer.pop() ?? null
      key = outerKeys.pop() ?? ''
      index = outerIndexes.pop() ?? 0
      layout = layouts[outer.length] ?? []
    }
  }
}

// The position after what the last readKey, readString, readNumber or readEscaped call read.
let keyEnd = 0
let stringEnd = 0
let numberEnd = 0
let escapedEnd = 0

/**
 * Reads a key and its colon from `pos`, the opening quote; leaves the position after the colon in
 * `keyEnd`. `layout[index]` is the key last seen at this place, handed back when it matches.
 */
function readKey(text: string, pos: number, layout: string[], index: number): string {
  if (text.charCodeAt(pos) !== QUOTE) throw unexpected(text, pos)
  const start = pos + 1
  let key = layout[index]
  if (
    key !== undefined &&
    text.charCodeAt(start + key.length) === QUOTE &&
    text.slice(start, start + key.length) === key
  ) {
    pos = start + key.length + 1
  } else {
    key = readString(text, start)
    // Only keys written without escapes are remembered: the check above compares them with the raw text.
    if (stringEnd === start + key.length + 1) layout[index] = key
    pos = stringEnd
  }
  let code = text.charCodeAt(pos)
  while (isWhitespace(code)) code = text.charCodeAt(++pos)
  if (code !== COLON) throw unexpected(text, pos)
  keyEnd = pos + 1
  return key
}

// The backslash and the control characters: a string is one slice of the text unless one of them
// comes before its closing quote. `nextSpecial` is where the next one is, from where it was last
// looked for; a text without escapes is searched once.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it looks for
const SPECIAL = /[\\\u0000-\u001f]/g
let nextSpecial = -1

/** Reads a string from `start`, after its opening quote; leaves the position after its closing quote in `stringEnd`. */
function readString(text: string, start: number): string {
  const end = text.indexOf('"', start)
  if (end >= 0) {
    if (nextSpecial < start) {
      SPECIAL.lastIndex = start
      nextSpecial = SPECIAL.test(text) ? SPECIAL.lastIndex - 1 : text.length
    }
    if (end < nextSpecial) {
      stringEnd = end + 1
      return text.slice(start, end)
    }
  }
  const value = readEscaped(text, start, '')
  stringEnd = escapedEnd
  return value
}

function readLiteral(text: string, pos: number, word: string): number {
  for (let i = 0; i < word.length; i++) {
    if (text.charCodeAt(pos) !== word.charCodeAt(i)) throw unexpected(text, pos)
    pos++
  }
  return pos
}

/** Reads a number from `start`, its first character; leaves its end in `numberEnd`. */
function readNumber(text: string, start: number): JsonNumber {
  let pos = start
  const negative = text.charCodeAt(pos) === MINUS
  if (negative) pos++
  let code = text.charCodeAt(pos)
  let whole = 0
  if (code === ZERO) {
    code = text.charCodeAt(++pos)
  } else if (code >= ONE && code <= NINE) {
    do {
      whole = whole * 10 + (code - ZERO)
      code = text.charCodeAt(++pos)
    } while (isDigit(code))
  } else {
    throw unexpected(text, pos)
  }
  let exact = pos - start - (negative ? 1 : 0) <= EXACT_DIGITS
  if (code === DOT) {
    pos = requireDigits(text, pos + 1)
    code = text.charCodeAt(pos)
    exact = false
  }
  if (code === LOWER_E || code === UPPER_E) {
    pos++
    const sign = text.charCodeAt(pos)
    if (sign === PLUS || sign === MINUS) pos++
    pos = requireDigits(text, pos)
    exact = false
  }
  numberEnd = pos
  const written = text.slice(start, pos)
  // `-whole` keeps "-0" as -0, as Number("-0") does.
  return new JsonNumber(exact ? (negative ? -whole : whole) : Number(written), written)
}

function requireDigits(text: string, pos: number): number {
  if (!isDigit(text.charCodeAt(pos))) throw unexpected(text, pos)
  while (isDigit(text.charCodeAt(pos))) pos++
  return pos
}

/**
 * Goes on reading a string at `pos`, a backslash or a character that ends it badly, after the run
 * `out` read so far; leaves the position after the closing quote in `escapedEnd`. Lone
 * surrogates, escaped or raw, are kept as they are.
 */
function readEscaped(text: string, pos: number, out: string): string {
  let runStart = pos
  for (;;) {
    const code = text.charCodeAt(pos)
    if (code === QUOTE) {
      escapedEnd = pos + 1
      return out + text.slice(runStart, pos)
    }
    if (code === BACKSLASH) {
      out += text.slice(runStart, pos)
      out += readEscape(text, pos + 1)
      pos = escapedEnd
      runStart = pos
    } else if (isPlain(code)) {
      pos++
    } else if (Number.isNaN(code)) {
      throw new JsonSyntaxError('Unterminated string', pos)
    } else {
      throw new JsonSyntaxError('Bad control character in string', pos)
    }
  }
}

/** Reads what follows a backslash, at `pos`; leaves the position after it in `escapedEnd`. */
function readEscape(text: string, pos: number): string {
  const letter = text.charAt(pos)
  const simple = SIMPLE_ESCAPES[letter]
  if (simple !== undefined) {
    escapedEnd = pos + 1
    return simple
  }
  if (letter !== 'u') {
    if (pos >= text.length) throw new JsonSyntaxError('Unterminated string', pos)
    throw new JsonSyntaxError('Bad escape in string', pos)
  }
  pos++
  let unit = 0
  for (let i = 0; i < 4; i++) {
    const digit = hexValue(text.charCodeAt(pos))
    if (digit < 0) {
      if (pos >= text.length) throw new JsonSyntaxError('Unterminated string', pos)
      throw new JsonSyntaxError('Bad Unicode escape in string', pos)
    }
    unit = unit * 16 + digit
    pos++
  }
  escapedEnd = pos
  return String.fromCharCode(unit)
}

function unexpected(text: string, pos: number): JsonSyntaxError {
  if (pos >= text.length) return new JsonSyntaxError('Unexpected end of JSON input', pos)
  return new JsonSyntaxError(`Unexpected character ${JSON.stringify(text.charAt(pos))}`, pos)
}

function hexValue(code: number): number {
  if (code >= ZERO && code <= NINE) return code - ZERO
  const lower = code | 0x20
  if (lower >= 0x61 && lower <= 0x66) return lower - 0x61 + 10
  return -1
}
