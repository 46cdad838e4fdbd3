/** How many characters each field of the login and bind phone forms takes. */
export const FIELD_MAX_LENGTH = {
  picVerifyCode: 11,
  phoneNumber: 11,
  verifyCode: 4,
} as const

export type VerifyFormField = keyof typeof FIELD_MAX_LENGTH

/**
 * The field's text cut to its length. The input's own limit is not enough: some Android keyboards
 * overrun it while composing.
 */
export function clipField(field: VerifyFormField, text: string): string {
  return text.slice(0, FIELD_MAX_LENGTH[field])
}
