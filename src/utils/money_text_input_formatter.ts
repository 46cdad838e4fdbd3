/** A field's text with its selection (character offsets). */
export interface TextEditingValue {
  text: string
  selectionStart: number
  selectionEnd: number
}

/** The longest amount the top-up field takes. */
export const MONEY_INPUT_MAX_LENGTH = 9

/** Keeps an amount to at most two decimals and one point while it is typed. */
export class MoneyTextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = MoneyTextInputFormatter.format(newValue.text)
    return { text, selectionStart: text.length, selectionEnd: text.length }
  }

  static format(text: string): string {
    if (text === '.') return '0.'
    const first = text.indexOf('.')
    if (first < 0) return text
    const last = text.lastIndexOf('.')
    // A second point is the key just pressed: drop it and what follows.
    if (last !== first) return text.slice(0, last)
    return text.slice(0, first + 3)
  }
}

const formatter = new MoneyTextInputFormatter()

/** The top-up field's chain for an input's onChange: digits and "." only, at most 9 characters, two decimals. */
export function formatMoneyInput(text: string): string {
  const filtered = text.replace(/[^0-9.]/g, '').slice(0, MONEY_INPUT_MAX_LENGTH)
  const value = { text: filtered, selectionStart: filtered.length, selectionEnd: filtered.length }
  return formatter.formatEditUpdate(value, value).text
}
