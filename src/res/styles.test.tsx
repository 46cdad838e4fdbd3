/*
 * Pins the shared look of the app: the text style table, the design unit helpers and the dividers.
 * Expected sizes are mostly built with `sp` and `h` themselves, so the style and divider cases
 * check which design size is used, while the design unit cases fix the text those helpers write.
 * Styles and dividers are read through lazy getters, so identity is checked as well as content.
 * `DesignUnits` keeps its numbers in static fields that outlive a test, so a test that needs a
 * given column calls `fix` first.
 */
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { DesignUnits, h, pxOfFont, pxOfHeight, pxOfWidth, sp, w } from './design_units'
import { DividerStyles, type TextStyleName, TextStyles } from './styles.tsx'

// Unmounts what a test rendered, so the `data-divider` lookups of the next one cannot find an old
// bar.
afterEach(cleanup)

/**
 * Written out by hand rather than taken from `TextStyles`, or the comparison below would check the
 * table against itself. The type refuses a misspelt name; a style missing from this list shows up
 * only when the test runs.
 */
const ALL_NAMES: TextStyleName[] = [
  'textStyle18White',
  'textStyle20Red',
  'textStyle21Blue',
  'textStyle21Gray_66',
  'textStyle21Gray_99',
  'textStyle21Red',
  'textStyle21White',
  'textStyle22Red',
  'textStyle23Black',
  'textStyle23Gray33',
  'textStyle23Gray66',
  'textStyle23Gray99',
  'textStyle23LineGray99',
  'textStyle23Red',
  'textStyle23White',
  'textStyle25Black',
  'textStyle25Gray33',
  'textStyle25Gray66',
  'textStyle25Gray99',
  'textStyle25LineGray99',
  'textStyle25Red',
  'textStyle25White',
  'textStyle27Black',
  'textStyle27BlackBold',
  'textStyle27Brown',
  'textStyle27Gray33',
  'textStyle27Gray44',
  'textStyle27Gray66',
  'textStyle27Gray99',
  'textStyle27Red',
  'textStyle27RedUnLine',
  'textStyle27White',
  'textStyle2866',
  'textStyle28Black',
  'textStyle28Red',
  'updateContent',
  'textStyle30Black',
  'textStyle30BlackBold',
  'textStyle30Blue',
  'textStyle30Gray33',
  'textStyle30Gray66',
  'textStyle30Gray99',
  'textStyle30Red',
  'textStyle30RedBold',
  'textStyle30White',
  'textStyle30WhiteBold',
  'textStyle33Black',
  'textStyle33BlackBold',
  'textStyle33White',
  'textStyle35BlackBold',
  'textStyle38Black',
  'textStyle38BlueBold',
  'textStyle45BlackBold',
  'textStyle45Gray99Bold',
  'textStyle45RedBold',
  'textStyle45WhiteBold',
  'textStyle50WhiteBold',
]

describe('TextStyles', () => {
  it('has all 57 members, each with a size and a colour', () => {
    // A name listed twice would shrink the set below 57. Adding or removing a style means changing
    // the list and this number together.
    expect(new Set(ALL_NAMES).size).toBe(57)
    // `Object.keys` sees the members only because their getters are defined as enumerable. The
    // list is copied before sorting, since `sort` reorders in place.
    expect(Object.keys(TextStyles).sort()).toEqual([...ALL_NAMES].sort())
    for (const name of ALL_NAMES) {
      expect(TextStyles[name], name).toMatchObject({
        fontSize: expect.any(String),
        color: expect.any(String),
      })
    }
  })

  // The whole object is compared, so a stray weight or decoration fails too. The rows also hold
  // colours that differ by size: red is #F74B0F at 25 but #F44336 at 27.
  it.each([
    ['textStyle18White', 18, '#FFFFFF'],
    ['textStyle21Gray_66', 21, '#666666'],
    ['textStyle21Gray_99', 21, '#999999'],
    ['textStyle23Gray66', 23, '#666666'],
    ['textStyle25Red', 25, '#F74B0F'],
    ['textStyle27Red', 27, '#F44336'],
    ['textStyle27Brown', 27, '#E7B765'],
    ['textStyle27Gray44', 27, '#444444'],
    ['textStyle2866', 28, '#666666'],
    ['textStyle28Black', 28, '#000000'],
    ['textStyle30Blue', 30, '#2196F3'],
    ['textStyle30Gray33', 30, '#333333'],
    ['textStyle38Black', 38, '#000000'],
  ] as const)('%s is size %i in %s and nothing else', (name, size, color) => {
    expect(TextStyles[name]).toEqual({ fontSize: sp(size), color })
  })

  // One or more styles for each extra a table row can carry: bold, struck through, underlined and
  // release notes. The struck line has its own colour, #666666, darker than the #999999 text.
  it.each([
    ['textStyle27BlackBold', { fontSize: sp(27), color: '#000000', fontWeight: 700 }],
    ['textStyle38BlueBold', { fontSize: sp(38), color: '#508CEE', fontWeight: 700 }],
    ['textStyle45Gray99Bold', { fontSize: sp(45), color: '#999999', fontWeight: 700 }],
    [
      'textStyle23LineGray99',
      { fontSize: sp(23), color: '#999999', textDecoration: 'line-through', textDecorationColor: '#666666' },
    ],
    ['textStyle27RedUnLine', { fontSize: sp(27), color: '#F44336', textDecoration: 'underline' }],
    ['updateContent', { fontSize: sp(28), color: '#333333', lineHeight: 1.5 }],
  ] as const)('%s', (name, style) => {
    expect(TextStyles[name]).toEqual(style)
  })

  // `toBe` compares identity: the first read builds the style and later reads take it from the
  // cache. Because one object serves every user of the style, a write to it would show everywhere,
  // hence the freeze.
  it('hands out the same frozen object on every read', () => {
    const first = TextStyles.textStyle28Black
    expect(TextStyles.textStyle28Black).toBe(first)
    expect(Object.isFrozen(first)).toBe(true)
    expect(Object.isFrozen(TextStyles)).toBe(true)
  })
})

describe('design units', () => {
  it('writes lengths against the column variables', () => {
    expect(w(30)).toBe('calc(var(--u) * 30)')
    expect(h(0.5)).toBe('calc(var(--uh) * 0.5)')
    expect(sp(28)).toBe(w(28))
  })

  // The column is half the design both ways: 375 / 750 and 667 / 1334 are both 0.5. The hairline
  // is worked out from the test window's own pixel ratio, so the test holds whatever that ratio
  // is.
  it('fix sets the three properties on the element and remembers the column', () => {
    const column = document.createElement('div')
    DesignUnits.fix(column, 375, 667)
    expect(column.style.getPropertyValue('--u')).toBe('0.5px')
    expect(column.style.getPropertyValue('--uh')).toBe('0.5px')
    expect(column.style.getPropertyValue('--hairline')).toBe(`${1 / (window.devicePixelRatio || 1)}px`)
    expect(column.style.getPropertyValue('--hairline-scale')).toBe(`${1 / (window.devicePixelRatio || 1)}`)
    expect([DesignUnits.width, DesignUnits.height, DesignUnits.widthUnit, DesignUnits.heightUnit]).toEqual([
      375, 667, 0.5, 0.5,
    ])
    // The pixel helpers read the numbers `fix` has just stored: 28 × 0.5 = 14 and 30 × 0.5 = 15,
    // while the full design width and height give back the column.
    expect([pxOfFont(28), pxOfFont(30), pxOfWidth(750), pxOfHeight(1334)]).toEqual([14, 15, 375, 667])
  })

  // At 375 × 1334 the width unit is 0.5 but the height unit stays 1, so 20 becomes 10 pixels for a
  // font and 20 for a height. Equal scales would not reveal a helper that reads the wrong unit.
  it('follows width and height separately', () => {
    DesignUnits.fix(document.createElement('div'), 750, 1334)
    expect(pxOfHeight(20)).toBe(20)
    DesignUnits.fix(document.createElement('div'), 375, 1334)
    expect([pxOfFont(20), pxOfHeight(20)]).toEqual([10, 20])
  })
})

describe('DividerStyles', () => {
  it.each([
    // jsdom reads colours back as rgb().
    ['divider10', h(10), 'rgb(240, 240, 240)'],
    ['divider20', h(20), 'rgb(240, 240, 240)'],
    ['divider2Red', h(2), 'rgb(247, 75, 15)'],
    ['divider3White', h(3), 'rgb(255, 255, 255)'],
  ] as const)('%s is a full-width bar of %s in %s', (name, height, color) => {
    const { container } = render(DividerStyles[name])
    const bar = container.querySelector<HTMLElement>(`[data-divider="${name}"]`)
    expect(bar).not.toBeNull()
    expect(bar?.style.height).toBe(height)
    expect(bar?.style.width).toBe('100%')
    // Without this a flex column short of room could squeeze the bar thinner than its design
    // height.
    expect(bar?.style.flexShrink).toBe('0')
    expect(bar?.style.background).toBe(color)
  })

  // Both boxes have a floor of one CSS pixel. On a column 667 high, for example, `h(1)` comes to
  // 0.5px and `h(0.5)` to 0.25px, so the floor decides both heights.
  it.each([
    ['divider1', h(1)],
    ['dividerPoint5', h(0.5)],
  ] as const)('%s holds a centred hairline in the divider colour', (name, height) => {
    const { container } = render(DividerStyles[name])
    const outer = container.querySelector<HTMLElement>(`[data-divider="${name}"]`)
    // Never lower than the pixel its line is laid out in, or the next row would paint over the line.
    expect(outer?.style.height).toBe(`max(${height}, 1px)`)
    expect(outer?.style.alignItems).toBe('center')
    const line = outer?.firstElementChild as HTMLElement | null
    // A whole CSS pixel, drawn one device pixel thick from its top edge.
    expect(line?.style.height).toBe('1px')
    // The scale is a CSS variable set by `DesignUnits.fix`, so the shared element follows the
    // screen without being rebuilt: at a pixel ratio of 2 it is 0.5.
    expect(line?.style.transform).toBe('scaleY(var(--hairline-scale))')
    expect(line?.style.transformOrigin).toBe('0 0')
    expect(line?.style.background).toBe('var(--color-divider)')
  })

  // The dividers are React elements, which are immutable, so one instance can stand in many places
  // at once.
  it('builds each divider once', () => {
    expect(DividerStyles.divider1).toBe(DividerStyles.divider1)
    expect(DividerStyles.bottomBorder).toBe(DividerStyles.bottomBorder)
  })

  // Unlike the other members this is a style object to spread or pass as `style`, not an element
  // to render. Its grey, #E3E3E3, is not the #F0F0F0 of the solid dividers.
  it('bottomBorder is only a bottom border', () => {
    expect(DividerStyles.bottomBorder).toEqual({ borderBottom: `${h(1)} solid #E3E3E3` })
    expect(Object.isFrozen(DividerStyles.bottomBorder)).toBe(true)
  })
})
