// Sizes are written in units of the 750 × 1334 design and scaled to the app column.

const DESIGN_WIDTH = 750
const DESIGN_HEIGHT = 1334

/** CSS length of `n` width units. */
export function w(n: number): string {
  return `calc(var(--u) * ${n})`
}

/** CSS length of `n` height units. */
export function h(n: number): string {
  return `calc(var(--uh) * ${n})`
}

/** CSS font size of design size `n`: text follows the width (the user's text scale is neutralised at start). */
export function sp(n: number): string {
  return w(n)
}

/** Pixels of design font size `n` on the current column. */
export function pxOfFont(n: number): number {
  return n * DesignUnits.widthUnit
}

/** Pixels of `n` width units on the current column. */
export function pxOfWidth(n: number): number {
  return n * DesignUnits.widthUnit
}

/** Pixels of `n` height units on the current column. */
export function pxOfHeight(n: number): number {
  return n * DesignUnits.heightUnit
}

// biome-ignore lint/complexity/noStaticOnlyClass: the column's numbers are app-wide, like CommonConfig
export class DesignUnits {
  // Until `fix` runs, the column is taken to be the design itself.
  static width = DESIGN_WIDTH
  static height = DESIGN_HEIGHT
  static widthUnit = 1
  static heightUnit = 1

  static readonly w = w
  static readonly h = h
  static readonly sp = sp
  static readonly pxOfFont = pxOfFont
  static readonly pxOfWidth = pxOfWidth
  static readonly pxOfHeight = pxOfHeight

  /**
   * Sets `--u`, `--uh`, `--hairline` (one device pixel) and `--hairline-scale` (one device pixel over one CSS
   * pixel) on the app column and remembers its size in pixels.
   */
  static fix(element: HTMLElement, width: number, height: number): void {
    DesignUnits.width = width
    DesignUnits.height = height
    DesignUnits.widthUnit = width / DESIGN_WIDTH
    DesignUnits.heightUnit = height / DESIGN_HEIGHT
    element.style.setProperty('--u', `${DesignUnits.widthUnit}px`)
    element.style.setProperty('--uh', `${DesignUnits.heightUnit}px`)
    const devicePixel = 1 / (window.devicePixelRatio || 1)
    element.style.setProperty('--hairline', `${devicePixel}px`)
    element.style.setProperty('--hairline-scale', `${devicePixel}`)
  }
}
