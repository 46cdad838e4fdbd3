/*
 * Checks that the document page frames only addresses on the allowed list and gives that frame no
 * more than script rights. The page is rendered inside a hand-made route entry context, and the
 * title bar must appear whether or not an address is accepted.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { BaseWebModel } from '../../models/base_web_model'
import type { AppNavigator, RouteEntry } from '../../routes/navigator'
import { RouteEntryContext } from '../../routes/route_entry_context'
import { BaseWebViewPage, baseWebViewContent } from './base_web_view_page'

/**
 * Takes unknown so that a test can pass something other than a model. The navigator stub has just
 * canPop and remove, so a component that uses more of it needs the stub extended.
 */
function draw(model: unknown) {
  const navigator = { canPop: true, remove: () => true } as unknown as AppNavigator
  return render(
    <RouteEntryContext value={{ navigator, entry: {} as RouteEntry, leaving: false }}>
      {/* Whatever a caller outside the code may hand it. */}
      <BaseWebViewPage arguments={model as BaseWebModel} />
    </RouteEntryContext>,
  )
}

describe('BaseWebViewPage', () => {
  it('loads an allowed address in a frame that runs scripts but is not of the app origin', () => {
    const { container } = draw(
      new BaseWebModel('用户协议', 'http://127.0.0.1:4100/webs/system_config/agreement.html'),
    )
    expect(screen.getByRole('heading', { name: '用户协议' })).toBeTruthy()
    const frame = container.querySelector('iframe')
    expect(frame?.getAttribute('src')).toBe('http://127.0.0.1:4100/webs/system_config/agreement.html')
    // Compares the full attribute, so adding any further right, such as allow-same-origin, fails
    // here.
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts')
  })

  it.each([
    ['a host off the list', 'https://elsewhere.example/agreement.html'],
    ['plain http off loopback', 'http://example.com/agreement.html'],
    ['a script address', 'javascript:alert(1)'],
    ['an empty address', ''],
  ])('refuses %s: the title bar shows, no frame loads', (_label, url) => {
    const { container } = draw(new BaseWebModel('隐私政策', url))
    expect(screen.getByRole('heading', { name: '隐私政策' })).toBeTruthy()
    // The refused address must leave no iframe at all, not one with an empty src.
    expect(container.querySelector('iframe')).toBeNull()
  })

  it('opened without a model has an empty title and loads nothing', () => {
    // Calls the reader directly: a missing model falls back to an empty url, which the host check
    // turns into null.
    expect(baseWebViewContent(undefined)).toEqual({ title: '', address: null })
  })
})
