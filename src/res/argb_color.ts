// Colours the server and the event bus carry as 32-bit ARGB integers (alpha in the top byte), e.g. 0xFFD3D3D3.

// A decimal integer, minus sign allowed, or "0x" and hexadecimal digits; nothing else (no plus sign,
// space, exponent or fraction). A server that keeps colours in signed 32-bit ints writes opaque black,
// 0xFF000000, as "-16777216".
const ARGB_TEXT = /^(?:0[xX][0-9a-fA-F]+|-?[0-9]+)$/

/**
 * The integer a colour text writes, or null when it is no such text. `Number()` alone would take "" and
 * " 1e3 " as numbers; the pattern refuses them first. A number past 2^53 is refused too (its digits are lost).
 * A negative value is kept as written: `argbToCss` takes its 32-bit pattern.
 */
export function readArgbText(text: string | null | undefined): number | null {
  if (text == null || !ARGB_TEXT.test(text)) return null
  const value = Number(text)
  return Number.isSafeInteger(value) ? value : null
}

/** The CSS colour of an ARGB integer, taken modulo 2^32 as a 32-bit colour is; no alpha byte is transparent. */
export function argbToCss(argb: number): string {
  const value = argb >>> 0
  const alpha = value >>> 24
  const red = (value >>> 16) & 0xff
  const green = (value >>> 8) & 0xff
  const blue = value & 0xff
  if (alpha === 0xff) return `rgb(${red}, ${green}, ${blue})`
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`
}
