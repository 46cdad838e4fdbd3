import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react'
import styles from './fade_text.module.css'

/** Whether a one-line box's text runs past its end (and would be cut off there). */
export function overflowsInline(element: HTMLElement): boolean {
  return element.scrollWidth > element.clientWidth
}

export interface FadeTextProps {
  text: string
  className?: string
  style?: CSSProperties
}

/**
 * One line of text that fades out at its end where it is too long for its box; a text that fits is drawn
 * plain. Measured again when the box is resized, the text changes or the fonts arrive.
 */
export function FadeText({ text, className, style }: FadeTextProps) {
  const ref = useRef<HTMLSpanElement>(null)
  const [fades, setFades] = useState(false)
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured afresh, whether or not its box changes size
  useLayoutEffect(() => {
    const element = ref.current
    if (!element) return
    let live = true
    const measure = () => {
      if (live) setFades(overflowsInline(element))
    }
    measure()
    void document.fonts?.ready.then(measure)
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure)
    observer?.observe(element)
    return () => {
      live = false
      observer?.disconnect()
    }
  }, [text])
  const classes = [styles.line, fades ? styles.fade : '', className ?? ''].filter(Boolean).join(' ')
  return (
    <span ref={ref} className={classes} style={style} data-fade={fades}>
      {text}
    </span>
  )
}
