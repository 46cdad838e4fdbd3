import type { CSSProperties } from 'react'
import { v1 } from 'uuid'
import { AppContainer } from '../common/app_container'
import { ToastUtil } from './toast_util'

const PHONE_PATTERN = /^[1]\d{10}$/
// Plain decimals only: Number() would also take "0x10", "" or "Infinity".
const DECIMAL_PATTERN = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/

// Numbers React writes without "px"; the ones a text style can carry.
const UNITLESS = new Set([
  'lineHeight',
  'fontWeight',
  'opacity',
  'zIndex',
  'flex',
  'flexGrow',
  'flexShrink',
  'order',
])

function readDecimal(text: string): number | null {
  const trimmed = text.trim()
  return DECIMAL_PATTERN.test(trimmed) ? Number(trimmed) : null
}

function applyStyle(element: HTMLElement, style: CSSProperties): void {
  for (const [name, value] of Object.entries(style)) {
    if (value == null || value === '') continue
    const text = typeof value === 'number' && !UNITLESS.has(name) ? `${value}px` : String(value)
    if (name.startsWith('--')) element.style.setProperty(name, text)
    else
      element.style.setProperty(
        name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
        text,
      )
  }
}

/** A measured text: its laid-out height in pixels and the number of lines it took. */
export interface TextLayout {
  height: number
  lines: number
}

/** The lines the element's text takes, told by the tops of its line boxes; 0 where there is no layout. */
function linesLaidOut(element: HTMLElement): number {
  if (typeof document.createRange !== 'function') return 0
  const range = document.createRange()
  range.selectNodeContents(element)
  const rects = typeof range.getClientRects === 'function' ? Array.from(range.getClientRects()) : []
  const tops = new Set(rects.filter((rect) => rect.height > 0).map((rect) => Math.round(rect.top)))
  return tops.size
}

/** An off-screen box inside the app column (so that `--u` sizes apply) that lays a text out at `width`. */
function measuringBox(text: string, style: CSSProperties, width: number): HTMLElement {
  const element = document.createElement('div')
  applyStyle(element, style)
  Object.assign(element.style, {
    position: 'absolute',
    visibility: 'hidden',
    pointerEvents: 'none',
    left: '-10000px',
    top: '0',
    width: `${width}px`,
    height: 'auto',
    maxHeight: 'none',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    direction: 'ltr',
  })
  element.textContent = text
  return element
}

function layoutOf(element: HTMLElement): TextLayout {
  const height = element.getBoundingClientRect().height
  // Where the browser lays lines out, count them: a fixed or "normal" line height measured on one
  // letter is wrong when the text falls back to a font with taller lines (Chinese, say).
  const laidOut = linesLaidOut(element)
  if (laidOut > 0) return { height, lines: laidOut }
  let lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight)
  if (!(lineHeight > 0)) {
    // "normal" has no number: take the height of one line of the same style.
    element.textContent = 'M'
    lineHeight = element.getBoundingClientRect().height
  }
  return { height, lines: lineHeight > 0 ? Math.round(height / lineHeight) : 0 }
}

/**
 * Lays the texts out off screen, all in one style and width, and all at once: the page is laid out once
 * for them however many they are (one text at a time, each would cost a layout of the whole page).
 * Lines are counted from the line boxes, else the height divided by the line height; 0 where there is no
 * layout (jsdom).
 */
export function measureTexts(texts: readonly string[], style: CSSProperties, width: number): TextLayout[] {
  if (texts.length === 0) return []
  const elements = texts.map((text) => measuringBox(text, style, width))
  AppContainer.get().append(...elements)
  try {
    return elements.map(layoutOf)
  } finally {
    for (const element of elements) element.remove()
  }
}

/** One text laid out off screen, as `measureTexts` does. */
export function measureText(text: string, style: CSSProperties, width: number): TextLayout {
  return measureTexts([text], style, width)[0] ?? { height: 0, lines: 0 }
}

// biome-ignore lint/complexity/noStaticOnlyClass: called as StringUtil.x all over the app
export class StringUtil {
  /** The layout used by the line checks; tests put a stand-in here, as jsdom lays nothing out. */
  static measure: (text: string, style: CSSProperties, width: number) => TextLayout = measureText
  /** The layout of several texts of one style at once; tests put a stand-in here too. */
  static measureAll: (texts: readonly string[], style: CSSProperties, width: number) => TextLayout[] =
    measureTexts

  static checkPhone(text?: string | null): boolean {
    if (!text) {
      ToastUtil.showToast('未输入手机号码')
      return false
    }
    if (!PHONE_PATTERN.test(text)) {
      ToastUtil.showToast('手机号码格式错误')
      return false
    }
    return true
  }

  static checkVerifyCode(text?: string | null): boolean {
    if (!text) {
      ToastUtil.showToast('请输入验证码')
      return false
    }
    if (text.length < 4) {
      ToastUtil.showToast('请输入4位验证码')
      return false
    }
    return true
  }

  /** True when the text needs more than 2 lines at the given width. */
  static textExceedMaxLines(text: string, style: CSSProperties, maxWidth: number): boolean {
    const layout = StringUtil.measure(text, style, maxWidth)
    console.debug(`textExceedMaxLines height--->${layout.height}`)
    return layout.lines > 2
  }

  /** For each text, true when it needs more than 2 lines at the given width; the texts are laid out together. */
  static textsExceedMaxLines(texts: readonly string[], style: CSSProperties, maxWidth: number): boolean[] {
    return StringUtil.measureAll(texts, style, maxWidth).map((layout) => layout.lines > 2)
  }

  /**
   * True when the text needs more than 3 lines: the technician's description then gets its expand arrow.
   * Lines break at the maximum width; the minimum only widens a short text, which never changes its lines.
   */
  static isExpansion(text: string, style: CSSProperties, maxWidth: number, _minWidth: number): boolean {
    return StringUtil.measure(text, style, maxWidth).lines > 3
  }

  /** The text as a decimal number; 0 for an absent, empty or unreadable text. */
  static getDoubleNum(text?: string | null): number {
    return StringUtil.readDoubleNum(text) ?? 0
  }

  /** The text as a decimal number; null for an absent, empty or unreadable text. */
  static readDoubleNum(text?: string | null): number | null {
    return text ? readDecimal(text) : null
  }

  /** Metres as kilometres with one decimal: "1234" gives "1.2". */
  static getDistance(text?: string | null): string {
    if (!text) return ''
    const metres = readDecimal(text)
    // A distance the server got wrong shows nothing rather than breaking the list it sits in.
    if (metres == null) return ''
    return (metres / 1000).toFixed(1)
  }

  /** A time-based id without hyphens: 32 lower-case hexadecimal characters. */
  static getUUID(): string {
    return v1().replaceAll('-', '')
  }
}
