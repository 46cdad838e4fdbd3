import { type InputHTMLAttributes, useRef, useState } from 'react'
import { limitText } from '../utils/text_limit'

export interface LimitedTextInputProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'maxLength'> {
  value: string
  /** The most characters the field takes, counted as code points (`limitText`). */
  max: number
  /** The new text, already cut to `max`. */
  onChange: (text: string) => void
}

/**
 * A one-line field that takes at most `max` characters, an emoji counting once. While an input method is
 * composing, the field shows what is being composed as it is; the limit applies once the text is chosen,
 * so cutting never breaks a composition.
 */
export function LimitedTextInput({ value, max, onChange, ...rest }: LimitedTextInputProps) {
  const composing = useRef(false)
  const [draft, setDraft] = useState<string | null>(null)
  const commit = (text: string) => {
    setDraft(null)
    onChange(limitText(text, max).text)
  }
  return (
    <input
      type="text"
      {...rest}
      value={draft ?? value}
      onCompositionStart={(event) => {
        composing.current = true
        setDraft(event.currentTarget.value)
      }}
      onCompositionEnd={(event) => {
        composing.current = false
        commit(event.currentTarget.value)
      }}
      onChange={(event) => {
        if (composing.current) setDraft(event.target.value)
        else commit(event.target.value)
      }}
    />
  )
}
