import { type CSSProperties, useState } from 'react'
import { TextStyles } from '../res/styles'
import styles from './order_button.module.css'

export interface OrderButtonProps {
  text: string | null | undefined
  onTap: () => void
  /** The emphasised look: red outline and label. False when not given. */
  highlighted?: boolean
  /** In place of the look's label style (the review button's smaller red label). */
  labelStyle?: CSSProperties
}

/** The pill-shaped action button of an order card (and of a complaint's row). */
export function OrderButton(props: OrderButtonProps) {
  // Taken once, when first shown: a card is never redrawn for another order.
  const [shown] = useState(() => ({
    text: props.text ?? '',
    onTap: props.onTap,
    highlighted: props.highlighted === true,
    labelStyle:
      props.labelStyle ?? (props.highlighted ? TextStyles.textStyle25Red : TextStyles.textStyle25Gray66),
  }))
  return (
    <button
      type="button"
      className={shown.highlighted ? `${styles.button} ${styles.highlighted}` : styles.button}
      style={shown.labelStyle}
      onClick={shown.onTap}
    >
      {shown.text}
    </button>
  )
}
