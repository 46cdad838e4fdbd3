import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { act, render, screen } from '@testing-library/react'
import { Toast } from 'antd-mobile'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { AppContainer } from '../common/app_container'
import { AppNavigator } from '../routes/navigator'
import { NavigatorHost } from '../routes/navigator_host'
import { LoadingOverlay } from '../widgets/loading_overlay'
import { StackCenterPopup } from '../widgets/stack_popup'
import { LoadingUtil } from './loading_util'
import { ToastUtil } from './toast_util'

// Unit tests load no style sheets (an imported one is an empty stand-in, even with "?raw"), so the ones
// that decide what paints over what in the column are read as files. The test set-up keeps CSS module
// class names as written; as both modules name a class "overlay", each case loads only its own.
const resolve = createRequire(import.meta.url).resolve
const sheet = (path: string) => readFileSync(path, 'utf8')
const ANTD = [
  sheet(resolve('antd-mobile/es/components/mask/mask.css')),
  sheet(resolve('antd-mobile/es/components/center-popup/center-popup.css')),
  sheet(join(import.meta.dirname, '../res/theme.css')),
]
const HOST = sheet(join(import.meta.dirname, '../routes/navigator_host.module.css'))
const LOADING = sheet(join(import.meta.dirname, '../widgets/loading_overlay.module.css'))

const VAR = /^var\((--[\w-]+)\s*(?:,\s*(.*))?\)$/

/** The z-index with `var(--name, fallback)` read as a browser would; antd-mobile sets its variables on the element itself. */
function zIndexOf(style: CSSStyleDeclaration): string {
  let value = style.zIndex.trim()
  for (let found = VAR.exec(value); found; found = VAR.exec(value)) {
    value = style.getPropertyValue(found[1] ?? '').trim() || (found[2] ?? '').trim()
  }
  return value
}

/**
 * The z-index the element paints at among the column's own layers: that of its outermost ancestor
 * below the column that starts a stacking context (positioned with a z-index, or isolated; 0 for
 * auto). Whatever z-index a descendant takes stays inside that context.
 */
function levelInColumn(element: Element, column: Element): number {
  let level = 0
  for (let node: Element | null = element; node && node !== column; node = node.parentElement) {
    const style = getComputedStyle(node)
    const zIndex = zIndexOf(style)
    if (style.position !== 'static' && zIndex !== '' && zIndex !== 'auto') level = Number(zIndex)
    else if (style.isolation === 'isolate') level = 0
  }
  return level
}

function Page() {
  return <p>the page</p>
}

/** The app column with the given sheets loaded, the navigator's stack and the loading overlay in it. */
function setUp(...sheets: string[]) {
  for (const css of [...ANTD, ...sheets]) {
    const style = document.createElement('style')
    style.textContent = css
    document.head.append(style)
  }
  const navigator = new AppNavigator({
    onGenerateRoute: () => ({ name: null, component: Page, hasArguments: false }),
    home: { name: '/main', component: Page, hasArguments: false },
  })
  const { container } = render(
    <div className="app-column">
      <NavigatorHost navigator={navigator} />
      <LoadingOverlay />
    </div>,
  )
  const column = container.firstElementChild as HTMLElement
  AppContainer.set(column)
  return { navigator, column }
}

afterEach(() => {
  act(() => {
    Toast.clear()
    LoadingUtil.dismiss()
  })
  AppContainer.set(null)
  for (const style of document.head.querySelectorAll('style')) style.remove()
})

// The toast's code loads with the first toast; here it is loaded before the first case.
beforeAll(async () => {
  await ToastUtil.load()
})

const showToast = () => act(() => ToastUtil.showToast('已复制'))

describe('ToastUtil.showToast', () => {
  it.each([
    ['shown just before a dialog opens', true],
    ['shown while a dialog is open', false],
  ])('draws the toast over the dialog and its dimmed mask when %s', async (_case, toastFirst) => {
    const { navigator, column } = setUp(HOST)
    const openDialog = () =>
      act(() => {
        navigator.showOverlay(() => (
          <StackCenterPopup>
            <p>对话框</p>
          </StackCenterPopup>
        ))
      })
    if (toastFirst) showToast()
    openDialog()
    if (!toastFirst) showToast()
    const toast = await screen.findByText('已复制')
    const dialog = await screen.findByText('对话框')
    const dialogMask = dialog.closest('.adm-center-popup')?.querySelector('.adm-mask')

    expect(dialogMask).toBeInstanceOf(HTMLElement)
    // In the column, outside every stack entry.
    expect(toast.closest('.app-column')).toBe(column)
    expect(toast.closest('[data-entry-id]')).toBeNull()
    const level = levelInColumn(toast, column)
    expect(level).toBeGreaterThan(levelInColumn(dialog, column))
    expect(level).toBeGreaterThan(levelInColumn(dialogMask as Element, column))
  })

  it('draws the toast over the loading overlay', async () => {
    const { column } = setUp(LOADING)
    act(() => LoadingUtil.loading())
    showToast()
    const toast = await screen.findByText('已复制')
    const overlay = column.querySelector('[data-loading="shown"]')

    expect(overlay).toBeInstanceOf(HTMLElement)
    expect(levelInColumn(toast, column)).toBeGreaterThan(levelInColumn(overlay as Element, column))
  })
})
