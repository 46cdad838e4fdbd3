import { type SyntheticEvent, useState } from 'react'
import { TextStyles } from '../res/styles'
import styles from './load_no_data_widget.module.css'

// Stands in for a picture that is not in the app, so the placeholder never shows a broken image.
const FALLBACK_IMAGE = 'images/img_no_search_result.svg'

export interface LoadNoDataWidgetProps {
  text: string
  /** Path of the picture under public/, "images/img_no_search_result.svg" on every screen. */
  image: string
  /** Without it no reload button is shown. */
  onReload?: (() => void) | null
  buttonText: string
}

function showFallback(event: SyntheticEvent<HTMLImageElement>) {
  const img = event.currentTarget
  if (!img.src.endsWith(FALLBACK_IMAGE)) img.src = FALLBACK_IMAGE
}

/** What a list or page body shows when its load returned nothing or failed, with an optional reload. */
export function LoadNoDataWidget(props: LoadNoDataWidgetProps) {
  // Taken once, when first shown: a redraw with other values keeps the first ones.
  const [shown] = useState(() => ({
    text: props.text,
    image: props.image,
    onReload: props.onReload ?? null,
    buttonText: props.buttonText,
  }))
  return (
    <div className={styles.placeholder}>
      <div className={styles.gapTop} />
      <img className={styles.image} src={shown.image} alt="" onError={showFallback} />
      <p className={styles.text} style={TextStyles.textStyle30Gray66}>
        {shown.text}
      </p>
      <div className={styles.gapButton} />
      {shown.onReload ? (
        <button
          type="button"
          className={styles.reload}
          style={TextStyles.textStyle30Gray66}
          onClick={shown.onReload}
        >
          {shown.buttonText}
        </button>
      ) : (
        <span />
      )}
    </div>
  )
}
