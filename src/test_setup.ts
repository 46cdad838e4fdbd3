import { afterEach, beforeEach, vi } from 'vitest'

// The HTTP client's debug lines would drown the test output; tests that read them spy on them.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

// `vi.waitFor` gives up after one second unless told otherwise, which a lazily loaded module can take on a busy
// machine: give it as long as a text looked for in the page. A wait that never comes true still fails.
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) =>
  waitFor(callback, {
    timeout: 10_000,
    ...(typeof options === 'number' ? { timeout: options } : options),
  })) as typeof vi.waitFor

// Tests that run in Node (the stand-in server, the cipher) need none of the DOM set-up.
if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest')
  const { cleanup, configure } = await import('@testing-library/react')
  const { reduceMotion } = await import('antd-mobile')
  const { setUpAntdRender } = await import('./common/antd_render')
  const { AppNavigator } = await import('./routes/navigator')

  // A text or element looked for may take its time on a busy machine; a lookup that fails still fails,
  // only later.
  configure({ asyncUtilTimeout: 10_000 })
  // The same render set-up as the entry, or imperative toasts fail under React 19.
  setUpAntdRender()
  // Popups keep `pointer-events: none` while they animate.
  reduceMotion()
  // Pages leave at once: no transition to wait for.
  AppNavigator.transitionMs = 0

  // jsdom has no pointer capture.
  Element.prototype.setPointerCapture ??= () => {}
  Element.prototype.releasePointerCapture ??= () => {}
  Element.prototype.hasPointerCapture ??= () => false

  // Under Vitest `window instanceof Window` is false, and antd-mobile's PullToRefresh then loops on a drag.
  if (!(window instanceof Window)) {
    Object.defineProperty(Window, Symbol.hasInstance, {
      configurable: true,
      value: (value: unknown) =>
        value === window || Object.prototype.toString.call(value) === '[object Window]',
    })
  }

  afterEach(() => {
    cleanup()
  })
}
