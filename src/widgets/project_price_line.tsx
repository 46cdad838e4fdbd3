import type { CSSProperties } from 'react'
import { TextStyles } from '../res/styles'

/** The list price worth striking through: only one that is there, not empty and not the price itself. */
export function struckPrice(price: string | null | undefined, originalPrice: string | null | undefined) {
  if (originalPrice === null || originalPrice === undefined || originalPrice === '') return null
  return originalPrice === (price ?? '') ? null : originalPrice
}

export interface ProjectPriceLineProps {
  price: string | null | undefined
  originalPrice: string | null | undefined
  priceStyle?: CSSProperties
  /** The "元/次" after the price; the price's own style when not given. */
  unitStyle?: CSSProperties
  struckStyle?: CSSProperties
  className?: string
}

/** A project's price with its unit, then the list price struck through where there is one to show. */
export function ProjectPriceLine({
  price,
  originalPrice,
  priceStyle = TextStyles.textStyle30Red,
  unitStyle,
  struckStyle = TextStyles.textStyle25LineGray99,
  className,
}: ProjectPriceLineProps) {
  const struck = struckPrice(price, originalPrice)
  return (
    <span className={className} style={{ display: 'inline-flex', alignItems: 'baseline', gap: '0.4em' }}>
      <span data-testid="project-price">
        <span style={priceStyle}>{price ?? ''}</span>
        <span style={unitStyle ?? priceStyle}>元/次</span>
      </span>
      {struck !== null && (
        <span style={struckStyle} data-testid="project-original-price">
          {`${struck}元`}
        </span>
      )}
    </span>
  )
}
