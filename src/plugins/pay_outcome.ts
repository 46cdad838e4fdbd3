// The payment outcome the WeChat Pay and Alipay channels answer, and how the pay screens read it.

/** The map the native side answers: "code" of any kind ("0" in its text form means paid), "result" a text. */
export interface PayOutcome {
  code?: unknown
  result?: unknown
}

/** What a pay screen acts on: whether the order is paid, and the text to show, if any. */
export interface PayReading {
  paid: boolean
  message: string | null
}

/** The answer of a channel that cannot pay here (no SDK in a browser, the customer backed out). */
export function notPaidOutcome(): PayOutcome {
  return { code: '-2', result: '' }
}

/** Takes the native answer as an outcome only when it is a map; anything else counts as no outcome. */
export function toPayOutcome(answer: unknown): PayOutcome | null {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer)
    ? (answer as PayOutcome)
    : null
}

/** The text form of "code", as the native side may send a number or a text. */
function codeText(code: unknown): string | null {
  if (typeof code === 'string') return code
  if (typeof code === 'number' || typeof code === 'bigint') return String(code)
  return null
}

/** Paid when the text form of "code" is "0"; a non-empty "result" is shown whatever the code. */
export function readPayOutcome(outcome: PayOutcome | null): PayReading {
  if (outcome === null) return { paid: false, message: null }
  const { result } = outcome
  return {
    paid: codeText(outcome.code) === '0',
    message: typeof result === 'string' && result !== '' ? result : null,
  }
}
