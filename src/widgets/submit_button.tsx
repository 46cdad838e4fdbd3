import type { CSSProperties } from 'react'
import { w } from '../res/design_units'
import { TextStyles } from '../res/styles'
import styles from './submit_button.module.css'

const DEFAULT_MARGIN = w(45)

export interface SubmitButtonProps {
  text: string
  /** A screen that must refuse a tap does so here (with a toast); the button is never disabled. */
  onPressed?: (() => void) | null
  /** The space around the button, as a CSS margin; 45 width units on every side when absent. */
  margin?: CSSProperties['margin']
}

/** The full-width raised button at the bottom of forms and payment pages. */
export function SubmitButton({ text, onPressed, margin = DEFAULT_MARGIN }: SubmitButtonProps) {
  return (
    <div className={styles.container} style={{ margin }}>
      <button
        type="button"
        className={styles.button}
        style={TextStyles.textStyle30White}
        onClick={() => onPressed?.()}
      >
        {text}
      </button>
    </div>
  )
}
