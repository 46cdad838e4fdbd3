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

/**
 * Parses exactly what `JSON.parse` accepts, but keeps the written key order (objects are `Map`s)
 * and the written form of every number. A duplicate key keeps its first position and takes the
 * last value, as with `JSON.parse`.
 */
export function parseJson(text: string): JsonValue {
  return new JsonParser(text).parse()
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

type OpenContainer =
  | { readonly kind: 'array'; readonly items: JsonValue[] }
  | { readonly kind: 'object'; readonly entries: JsonObject; key: string }

const isDigit = (code: number) => code >= ZERO && code <= NINE

class JsonParser {
  private pos = 0

  constructor(private readonly text: string) {}

  // Open containers live on an explicit stack rather than the call stack, so nesting depth is only
  // bounded by memory, as with JSON.parse.
  parse(): JsonValue {
    const open: OpenContainer[] = []
    for (;;) {
      this.skipWhitespace()
      let value: JsonValue
      const code = this.text.charCodeAt(this.pos)
      if (code === OPEN_BRACKET) {
        this.pos++
        this.skipWhitespace()
        if (this.text.charCodeAt(this.pos) !== CLOSE_BRACKET) {
          open.push({ kind: 'array', items: [] })
          continue
        }
        this.pos++
        value = []
      } else if (code === OPEN_BRACE) {
        this.pos++
        this.skipWhitespace()
        if (this.text.charCodeAt(this.pos) !== CLOSE_BRACE) {
          open.push({ kind: 'object', entries: new Map(), key: this.readKey() })
          continue
        }
        this.pos++
        value = new Map()
      } else {
        value = this.readScalar(code)
      }

      // Hand the finished value to its container, closing every container that ends here.
      for (;;) {
        const top = open.at(-1)
        if (top === undefined) {
          this.skipWhitespace()
          if (this.pos < this.text.length) throw this.unexpected()
          return value
        }
        if (top.kind === 'array') top.items.push(value)
        else top.entries.set(top.key, value)
        this.skipWhitespace()
        const next = this.text.charCodeAt(this.pos)
        if (next === COMMA) {
          this.pos++
          if (top.kind === 'object') {
            this.skipWhitespace()
            top.key = this.readKey()
          }
          break
        }
        if (next !== (top.kind === 'array' ? CLOSE_BRACKET : CLOSE_BRACE)) throw this.unexpected()
        this.pos++
        open.pop()
        value = top.kind === 'array' ? top.items : top.entries
      }
    }
  }

  private readKey(): string {
    if (this.text.charCodeAt(this.pos) !== QUOTE) throw this.unexpected()
    const key = this.readString()
    this.skipWhitespace()
    if (this.text.charCodeAt(this.pos) !== COLON) throw this.unexpected()
    this.pos++
    return key
  }

  private readScalar(code: number): JsonValue {
    if (code === QUOTE) return this.readString()
    if (code === MINUS || isDigit(code)) return this.readNumber()
    if (code === 0x74) return this.readLiteral('true', true)
    if (code === 0x66) return this.readLiteral('false', false)
    if (code === 0x6e) return this.readLiteral('null', null)
    throw this.unexpected()
  }

  private readLiteral<T extends JsonValue>(word: string, value: T): T {
    for (let i = 0; i < word.length; i++) {
      if (this.text.charCodeAt(this.pos) !== word.charCodeAt(i)) throw this.unexpected()
      this.pos++
    }
    return value
  }

  private readNumber(): JsonNumber {
    const start = this.pos
    if (this.text.charCodeAt(this.pos) === MINUS) this.pos++
    const first = this.text.charCodeAt(this.pos)
    if (first === ZERO) {
      this.pos++
    } else if (first >= ONE && first <= NINE) {
      this.skipDigits()
    } else {
      throw this.unexpected()
    }
    if (this.text.charCodeAt(this.pos) === DOT) {
      this.pos++
      this.requireDigits()
    }
    const e = this.text.charCodeAt(this.pos)
    if (e === LOWER_E || e === UPPER_E) {
      this.pos++
      const sign = this.text.charCodeAt(this.pos)
      if (sign === PLUS || sign === MINUS) this.pos++
      this.requireDigits()
    }
    const written = this.text.slice(start, this.pos)
    return new JsonNumber(Number(written), written)
  }

  private requireDigits() {
    if (!isDigit(this.text.charCodeAt(this.pos))) throw this.unexpected()
    this.skipDigits()
  }

  private skipDigits() {
    while (isDigit(this.text.charCodeAt(this.pos))) this.pos++
  }

  /** Reads from the opening quote; lone surrogates, escaped or raw, are kept as they are. */
  private readString(): string {
    const text = this.text
    this.pos++
    let out = ''
    let runStart = this.pos
    for (;;) {
      const code = text.charCodeAt(this.pos)
      if (Number.isNaN(code)) throw new JsonSyntaxError('Unterminated string', this.pos)
      if (code === QUOTE) {
        out += text.slice(runStart, this.pos)
        this.pos++
        return out
      }
      if (code === BACKSLASH) {
        out += text.slice(runStart, this.pos)
        this.pos++
        out += this.readEscape()
        runStart = this.pos
      } else if (code < SPACE) {
        throw new JsonSyntaxError('Bad control character in string', this.pos)
      } else {
        this.pos++
      }
    }
  }

  /** Reads what follows a backslash. */
  private readEscape(): string {
    const letter = this.text.charAt(this.pos)
    const simple = SIMPLE_ESCAPES[letter]
    if (simple !== undefined) {
      this.pos++
      return simple
    }
    if (letter !== 'u') {
      if (this.pos >= this.text.length) throw new JsonSyntaxError('Unterminated string', this.pos)
      throw new JsonSyntaxError('Bad escape in string', this.pos)
    }
    this.pos++
    let unit = 0
    for (let i = 0; i < 4; i++) {
      const digit = hexValue(this.text.charCodeAt(this.pos))
      if (digit < 0) {
        if (this.pos >= this.text.length) throw new JsonSyntaxError('Unterminated string', this.pos)
        throw new JsonSyntaxError('Bad Unicode escape in string', this.pos)
      }
      unit = unit * 16 + digit
      this.pos++
    }
    return String.fromCharCode(unit)
  }

  private skipWhitespace() {
    for (;;) {
      const code = this.text.charCodeAt(this.pos)
      if (code !== SPACE && code !== LF && code !== CR && code !== TAB) return
      this.pos++
    }
  }

  private unexpected(): JsonSyntaxError {
    if (this.pos >= this.text.length) return new JsonSyntaxError('Unexpected end of JSON input', this.pos)
    return new JsonSyntaxError(`Unexpected character ${JSON.stringify(this.text.charAt(this.pos))}`, this.pos)
  }
}

function hexValue(code: number): number {
  if (code >= ZERO && code <= NINE) return code - ZERO
  const lower = code | 0x20
  if (lower >= 0x61 && lower <= 0x66) return lower - 0x61 + 10
  return -1
}
