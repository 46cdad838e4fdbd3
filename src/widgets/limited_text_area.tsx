import { type TextareaHTMLAttributes, useRef, useState } from 'react'
import { limitText } from '../utils/text_limit'

export interface LimitedTextAreaProps
  extends Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'value' | 'onChange' | 'maxLength'> {
  value: string
  /** The most characters the field takes, counted as code points (`limitText`). */
  max: number
  /** The new text, already cut to `max`. */
  onChange: (text: string) => void
  /** Class of the "count/max" counter under the field. */
  counterClassName?: string
}

/**
 * A multi-line field that takes at most `max` characters, an emoji counting once, with its counter. As with
 * `LimitedTextInput`, the limit applies once an input method has composed its text.
 */
export function LimitedTextArea({ value, max, onChange, counterClassName, ...rest }: LimitedTextAreaProps) {
  const composing = useRef(false)
  const [draft, setDraft] = useState<string | null>(null)
  const commit = (text: string) => {
    setDraft(null)
    onChange(limitText(text, max).text)
  }
  return (
    <>
      <textarea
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
      <div className={counterClassName} data-testid="text-counter">
        {limitText(value, max).count}/{max}
      </div>
    </>
  )
}
