import type { CSSProperties } from 'react'
import { w } from '../res/design_units'
import { TextStyles } from '../res/styles'
import styles from './submit_button.module.css'

const DEFAULT_MARGIN = w(45)

export interface SubmitButtonProps {
  text: string
  /** A screen that must refuse a tap does so here (with a toast); only a busy button is disabled. */
  onPressed?: (() => void) | null
  /** The space around the button, as a CSS margin; 45 width units on every side when absent. */
  margin?: CSSProperties['margin']
  /** While a payment is under way: the button is dimmed, marked busy and takes no tap. */
  busy?: boolean
}

/** The full-width raised button at the bottom of forms and payment pages. */
export function SubmitButton({ text, onPressed, margin = DEFAULT_MARGIN, busy = false }: SubmitButtonProps) {
  return (
    <div className={styles.container} style={{ margin }}>
      <button
        type="button"
        className={styles.button}
        style={TextStyles.textStyle30White}
        disabled={busy}
        aria-busy={busy}
        onClick={() => onPressed?.()}
      >
        {text}
      </button>
    </div>
  )
}
