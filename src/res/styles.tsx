import type { CSSProperties, ReactElement } from 'react'
import { h, sp } from './design_units'

const BLACK = '#000000'
const WHITE = '#FFFFFF'
const RED = '#F74B0F'
const RED_27 = '#F44336'
const BLUE = '#508CEE'
const BLUE_30 = '#2196F3'
const BROWN = '#E7B765'
const GRAY_33 = '#333333'
const GRAY_44 = '#444444'
const GRAY_66 = '#666666'
const GRAY_99 = '#999999'

type Extra = 'bold' | 'line' | 'underline' | 'notes'
type TextStyleRow = readonly [size: number, color: string, extra?: Extra]

const TEXT_STYLE_TABLE = {
  textStyle18White: [18, WHITE],
  textStyle20Red: [20, RED],
  textStyle21Blue: [21, BLUE],
  textStyle21Gray_66: [21, GRAY_66],
  textStyle21Gray_99: [21, GRAY_99],
  textStyle21Red: [21, RED],
  textStyle21White: [21, WHITE],
  textStyle22Red: [22, RED],
  textStyle23Black: [23, BLACK],
  textStyle23Gray33: [23, GRAY_33],
  textStyle23Gray66: [23, GRAY_66],
  textStyle23Gray99: [23, GRAY_99],
  textStyle23LineGray99: [23, GRAY_99, 'line'],
  textStyle23Red: [23, RED],
  textStyle23White: [23, WHITE],
  textStyle25Black: [25, BLACK],
  textStyle25Gray33: [25, GRAY_33],
  textStyle25Gray66: [25, GRAY_66],
  textStyle25Gray99: [25, GRAY_99],
  textStyle25LineGray99: [25, GRAY_99, 'line'],
  textStyle25Red: [25, RED],
  textStyle25White: [25, WHITE],
  textStyle27Black: [27, BLACK],
  textStyle27BlackBold: [27, BLACK, 'bold'],
  textStyle27Brown: [27, BROWN],
  textStyle27Gray33: [27, GRAY_33],
  textStyle27Gray44: [27, GRAY_44],
  textStyle27Gray66: [27, GRAY_66],
  textStyle27Gray99: [27, GRAY_99],
  textStyle27Red: [27, RED_27],
  textStyle27RedUnLine: [27, RED_27, 'underline'],
  textStyle27White: [27, WHITE],
  textStyle2866: [28, GRAY_66],
  textStyle28Black: [28, BLACK],
  textStyle28Red: [28, RED],
  // The upgrade dialog's release notes.
  updateContent: [28, GRAY_33, 'notes'],
  textStyle30Black: [30, BLACK],
  textStyle30BlackBold: [30, BLACK, 'bold'],
  textStyle30Blue: [30, BLUE_30],
  textStyle30Gray33: [30, GRAY_33],
  textStyle30Gray66: [30, GRAY_66],
  textStyle30Gray99: [30, GRAY_99],
  textStyle30Red: [30, RED],
  textStyle30RedBold: [30, RED, 'bold'],
  textStyle30White: [30, WHITE],
  textStyle30WhiteBold: [30, WHITE, 'bold'],
  textStyle33Black: [33, BLACK],
  textStyle33BlackBold: [33, BLACK, 'bold'],
  textStyle33White: [33, WHITE],
  textStyle35BlackBold: [35, BLACK, 'bold'],
  textStyle38Black: [38, BLACK],
  textStyle38BlueBold: [38, BLUE, 'bold'],
  textStyle45BlackBold: [45, BLACK, 'bold'],
  textStyle45Gray99Bold: [45, GRAY_99, 'bold'],
  textStyle45RedBold: [45, RED, 'bold'],
  textStyle45WhiteBold: [45, WHITE, 'bold'],
  textStyle50WhiteBold: [50, WHITE, 'bold'],
} as const satisfies Record<string, TextStyleRow>

export type TextStyleName = keyof typeof TEXT_STYLE_TABLE

function buildTextStyle([size, color, extra]: TextStyleRow): CSSProperties {
  const style: CSSProperties = { fontSize: sp(size), color }
  switch (extra) {
    case 'bold':
      style.fontWeight = 700
      break
    case 'line':
      style.textDecoration = 'line-through'
      style.textDecorationColor = GRAY_66
      break
    case 'underline':
      style.textDecoration = 'underline'
      break
    case 'notes':
      // Unitless: 1.5 times the font size.
      style.lineHeight = 1.5
      break
  }
  return Object.freeze(style)
}

/** A getter per name that builds its value on first read and hands out the same one afterwards. */
function lazyMembers<K extends string, V>(
  names: readonly K[],
  build: (name: K) => V,
): Readonly<Record<K, V>> {
  const cache = new Map<K, V>()
  const members = {} as Record<K, V>
  for (const name of names) {
    Object.defineProperty(members, name, {
      enumerable: true,
      get() {
        let value = cache.get(name)
        if (value === undefined) {
          value = build(name)
          cache.set(name, value)
        }
        return value
      },
    })
  }
  return Object.freeze(members)
}

/** The app's text styles: `TextStyles.textStyle28Black` and the rest, each frozen and shared. */
export const TextStyles: Readonly<Record<TextStyleName, CSSProperties>> = lazyMembers(
  Object.keys(TEXT_STYLE_TABLE) as TextStyleName[],
  (name) => buildTextStyle(TEXT_STYLE_TABLE[name]),
)

const DIVIDER_COLOR = '#F0F0F0'
const BORDER_COLOR = '#E3E3E3'

type DividerName = 'divider1' | 'dividerPoint5' | 'divider10' | 'divider20' | 'divider2Red' | 'divider3White'

/**
 * A line one device pixel thick in a box of the design height. The line is laid out one CSS pixel high and
 * scaled down to a device pixel from its top edge: a line laid out thinner than a CSS pixel may be rounded
 * away entirely, and one sticking out of its box is painted over by the next row. The box is never lower
 * than the pixel the line takes.
 */
function hairlineDivider(name: DividerName, height: number): ReactElement {
  return (
    <div
      data-divider={name}
      style={{
        width: '100%',
        height: `max(${h(height)}, 1px)`,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          flexShrink: 0,
          width: '100%',
          height: '1px',
          transform: 'scaleY(var(--hairline-scale))',
          transformOrigin: '0 0',
          background: 'var(--color-divider)',
        }}
      />
    </div>
  )
}

function solidDivider(name: DividerName, height: number, color: string): ReactElement {
  return (
    <div data-divider={name} style={{ width: '100%', height: h(height), flexShrink: 0, background: color }} />
  )
}

interface DividerMembers extends Record<DividerName, ReactElement> {
  bottomBorder: CSSProperties
}

const DIVIDER_BUILDERS: { [K in keyof DividerMembers]: () => DividerMembers[K] } = {
  divider1: () => hairlineDivider('divider1', 1),
  dividerPoint5: () => hairlineDivider('dividerPoint5', 0.5),
  divider10: () => solidDivider('divider10', 10, DIVIDER_COLOR),
  divider20: () => solidDivider('divider20', 20, DIVIDER_COLOR),
  divider2Red: () => solidDivider('divider2Red', 2, RED),
  divider3White: () => solidDivider('divider3White', 3, WHITE),
  bottomBorder: () => Object.freeze({ borderBottom: `${h(1)} solid ${BORDER_COLOR}` }),
}

/** Dividers as shared elements (full width of the column), and the bottom border as a style. */
export const DividerStyles: Readonly<DividerMembers> = lazyMembers(
  Object.keys(DIVIDER_BUILDERS) as (keyof DividerMembers)[],
  (name) => DIVIDER_BUILDERS[name](),
) as DividerMembers
