import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { AppNavigator, type PageProps, type RouteSpec } from './navigator'
import { NavigatorHost } from './navigator_host'
import { useBackHandler, useIsOnTop, useRouteEntry } from './route_entry_context'
import { RouteManager } from './route_manager'
import { RouteNames } from './route_names'

/**
 * The count lives only in this component's state, so it shows whether a page stayed mounted: a
 * remount would start again from 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0)
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  )
}

/**
 * Tests for the `arguments` key rather than its value, so a page given no arguments can be told
 * from one given an undefined value.
 */
function NamedPage(props: PageProps) {
  const { entry } = useRouteEntry()
  const onTop = useIsOnTop()
  return (
    <div>
      <Counter label={entry.name ?? 'unnamed'} />
      <span>{onTop ? `${entry.name} on top` : `${entry.name} covered`}</span>
      {'arguments' in props ? <span>args {JSON.stringify(props.arguments)}</span> : <span>no args</span>}
    </div>
  )
}

function MainStandIn() {
  return <p>main page</p>
}

/**
 * Kept outside the component so the test can reset it. It counts presses across renders.
 */
let guardedPresses = 0

/** Refuses the first back press, lets the second one pop. */
function Guarded() {
  // Returning true means the press was dealt with and the page stays; false lets the navigator
  // pop. The first press gives 1 < 2, true, and the second 2 < 2, false.
  useBackHandler(() => {
    guardedPresses += 1
    return guardedPresses < 2
  })
  return <p>guarded</p>
}

const known = [
  '/main',
  '/login',
  '/personal_bill',
  '/personal_feedback',
  '/personal_evaluate',
  '/order_detail',
]

/**
 * Follows the contract the navigator expects of a generator: a missing or unknown name still gives
 * a page, but with a null name. The `arguments` key is set only when the caller passed one, in
 * step with `hasArguments`.
 */
function generator(settings: { name?: string | null; arguments?: unknown }): RouteSpec {
  if (!settings.name || !known.includes(settings.name)) {
    return { name: null, component: MainStandIn, hasArguments: false }
  }
  return 'arguments' in settings
    ? { name: settings.name, component: NamedPage, arguments: settings.arguments, hasArguments: true }
    : { name: settings.name, component: NamedPage, hasArguments: false }
}

/**
 * The default spy is created anew on each call, so exit counts never carry over between tests. The
 * stack starts with `/main` as its root.
 */
function makeNavigator(onExit = vi.fn()) {
  const navigator = new AppNavigator({
    onGenerateRoute: generator,
    home: { name: '/main', component: NamedPage, hasArguments: false },
    onExit,
  })
  return { navigator, onExit }
}

const names = (navigator: AppNavigator) => navigator.entries.map((e) => e.name)

describe('AppNavigator stack', () => {
  // The push promise stays pending while the page is open. A pop with a value hands that value
  // over; a pop without one gives null, so callers need not handle undefined.
  it('resolves an awaited push with the value the page pops with, or null', async () => {
    const { navigator } = makeNavigator()
    const picked = navigator.pushNamed('/login')
    expect(navigator.pop('slot 10:30')).toBe(true)
    await expect(picked).resolves.toBe('slot 10:30')

    const closed = navigator.pushNamed('/personal_bill')
    navigator.pop()
    await expect(closed).resolves.toBeNull()
  })

  it('pops until "/main" from depth 4, leaving exactly the main page, and completes the others with null', async () => {
    const { navigator } = makeNavigator()
    const results = (['/login', '/personal_bill', '/personal_feedback'] as const).map((name) =>
      navigator.pushNamed(name),
    )
    // An overlay is an entry like a page: the root, three pages and the dialog make 5. `popUntil`
    // has to clear it along with the pages.
    navigator.showOverlay(() => <p>dialog</p>)
    expect(navigator.entries).toHaveLength(5)
    navigator.popUntil('/main')
    expect(names(navigator)).toEqual(['/main'])
    await expect(Promise.all(results)).resolves.toEqual([null, null, null])
  })

  // With no match `popUntil` stops at the root instead of emptying the stack. Both `pop` and
  // `remove` report false when asked to take the root away.
  it('pops down to the root when the name is not in the stack, and never removes the root', () => {
    const { navigator } = makeNavigator()
    navigator.pushNamed('/login')
    navigator.popUntil('/order_detail')
    expect(names(navigator)).toEqual(['/main'])
    expect(navigator.pop()).toBe(false)
    expect(navigator.remove(navigator.entries[0] as never)).toBe(false)
    expect(names(navigator)).toEqual(['/main'])
  })

  it('opens an unnamed main page for a name that is not in the table', () => {
    const { navigator } = makeNavigator()
    // The checked variant accepts any string, where the calls with known names use `pushNamed`.
    // The unknown name becomes a null-named entry showing the generator's fallback page.
    navigator.pushNamedChecked('/not_a_route', { x: 1 })
    const top = navigator.top
    expect(top?.name).toBeNull()
    render(<NavigatorHost navigator={navigator} />)
    expect(screen.getByText('main page')).toBeInTheDocument()
  })

  // The replaced page never pops by itself, so its waiting caller must still be released; it gets
  // null.
  it('replaces the top entry and completes it with null', async () => {
    const { navigator } = makeNavigator()
    const splash = navigator.pushNamed('/login')
    navigator.pushReplacementNamed('/personal_bill')
    expect(names(navigator)).toEqual(['/main', '/personal_bill'])
    await expect(splash).resolves.toBeNull()
  })

  it('pushes removing every entry above the named one, or all when there is none', () => {
    const { navigator } = makeNavigator()
    navigator.pushNamed('/login')
    navigator.pushNamed('/personal_bill')
    navigator.pushNamedAndRemoveUntil('/personal_feedback', '/main')
    expect(names(navigator)).toEqual(['/main', '/personal_feedback'])
    // `/order_detail` is not in the stack, so even the root goes and the new page becomes the only
    // entry. This differs from `popUntil`, which keeps the root when nothing matches.
    navigator.pushNamedAndRemoveUntil('/personal_evaluate', '/order_detail')
    expect(names(navigator)).toEqual(['/personal_evaluate'])
  })

  // A dialog can be closed by the code that opened it even after a page was pushed on top; popping
  // would have closed `/login` instead. The second argument becomes the dialog's result.
  it('closes one entry by its handle, wherever it is in the stack', async () => {
    const { navigator } = makeNavigator()
    const dialog = navigator.showOverlay<boolean>(() => <p>dialog</p>)
    navigator.pushNamed('/login')
    expect(navigator.remove(dialog, true)).toBe(true)
    expect(names(navigator)).toEqual(['/main', '/login'])
    await expect(dialog.result).resolves.toBe(true)
    // A second close of the same handle changes nothing.
    expect(navigator.remove(dialog, false)).toBe(false)
  })
})

describe('back dispatcher', () => {
  it('closes a dialog before the page under it, then the page, then leaves the app', () => {
    const { navigator, onExit } = makeNavigator()
    navigator.pushNamed('/login')
    navigator.showOverlay(() => <p>dialog</p>)
    navigator.handleBack()
    // Two entries of kind `page` remain, so the press took the dialog and left `/login` in place.
    expect(navigator.entries.map((e) => e.kind)).toEqual(['page', 'page'])
    navigator.handleBack()
    expect(names(navigator)).toEqual(['/main'])
    expect(onExit).not.toHaveBeenCalled()
    // Only the root is left now, so this press calls `onExit` rather than popping.
    navigator.handleBack()
    expect(onExit).toHaveBeenCalledTimes(1)
  })

  it('lets the top entry handle or refuse the back press', () => {
    const { navigator } = makeNavigator()
    const progress = navigator.showOverlay(() => <p>progress</p>)
    const refuse = vi.fn(() => true)
    // Registering returns the function that unregisters. While the handler is in place its true
    // result keeps the overlay on top; after removal the next press closes it.
    const remove = progress.addBackHandler(refuse)
    navigator.handleBack()
    expect(refuse).toHaveBeenCalledTimes(1)
    expect(navigator.top).toBe(progress)
    remove()
    navigator.handleBack()
    expect(names(navigator)).toEqual(['/main'])
  })

  it('asks the handler a page registers with useBackHandler', async () => {
    const { navigator } = makeNavigator()
    // The counter outlives a test, so it must be zero before the page receives its first press.
    guardedPresses = 0
    navigator.push(Guarded)
    render(<NavigatorHost navigator={navigator} />)
    // Waits until the page is on screen, as its back handler is registered by the component and
    // does not exist before it renders.
    await screen.findByText('guarded')
    act(() => navigator.handleBack())
    expect(navigator.entries).toHaveLength(2)
    act(() => navigator.handleBack())
    expect(navigator.entries).toHaveLength(1)
  })
})

describe('NavigatorHost', () => {
  it('keeps a covered page mounted with its state, hidden and inert, and tells pages whether they are on top', async () => {
    const user = userEvent.setup()
    const { navigator } = makeNavigator()
    render(<NavigatorHost navigator={navigator} />)
    // Each click looks the button up by its current count, so the second one also proves that the
    // first took effect. The count is then 2.
    await user.click(screen.getByRole('button', { name: '/main 0' }))
    await user.click(screen.getByRole('button', { name: '/main 1' }))
    expect(screen.getByText('/main on top')).toBeInTheDocument()

    // The braces keep the push promise from being returned to `act`, which would treat it as
    // asynchronous work; that promise settles only when the page leaves the stack.
    act(() => {
      navigator.pushNamed('/login')
    })
    const mainLayer = document.querySelector('[data-route="/main"]') as HTMLElement
    expect(mainLayer).toHaveAttribute('inert')
    expect(mainLayer).toHaveAttribute('aria-hidden', 'true')
    expect(screen.getByText('/main covered', { selector: 'span' })).toBeInTheDocument()
    expect(screen.getByText('/login on top')).toBeInTheDocument()

    act(() => {
      navigator.pop()
    })
    // The count is still 2 after being covered and uncovered, so the page was never remounted.
    expect(screen.getByRole('button', { name: '/main 2' })).toBeInTheDocument()
    expect(screen.getByText('/main on top')).toBeInTheDocument()
    // `mainLayer` was looked up before the pop, so this also checks that the host updated the same
    // element instead of making a new one.
    expect(mainLayer).not.toHaveAttribute('inert')
    expect(screen.queryByText('/login on top')).not.toBeInTheDocument()
  })

  it('draws an overlay over the page below, which stays visible but inert', () => {
    const { navigator } = makeNavigator()
    render(<NavigatorHost navigator={navigator} />)
    act(() => {
      navigator.showOverlay(() => <p>sheet</p>)
    })
    const mainLayer = document.querySelector('[data-route="/main"]') as HTMLElement
    expect(screen.getByText('sheet')).toBeInTheDocument()
    expect(mainLayer).toHaveAttribute('inert')
    // `inert` blocks input under pages and overlays alike, while `data-covered` is left off here
    // because the page must remain visible behind the sheet.
    expect(mainLayer).not.toHaveAttribute('data-covered')
  })

  it('hands a page its argument value only when one is given', () => {
    const { navigator } = makeNavigator()
    render(<NavigatorHost navigator={navigator} />)
    // This text comes from the root page, whose spec has no `arguments` key at all.
    expect(screen.getByText('no args')).toBeInTheDocument()
    act(() => {
      navigator.pushNamed('/order_detail', { orderId: '42' })
    })
    expect(screen.getByText('args {"orderId":"42"}')).toBeInTheDocument()
  })
})

describe('RouteManager', () => {
  it('has the 50 routes of the app, each building its own page', () => {
    expect(RouteNames).toHaveLength(50)
    // The length alone would not notice one name listed twice in place of another.
    expect(new Set(RouteNames).size).toBe(50)
    for (const name of RouteNames) {
      const spec = RouteManager.routeGenerator({ name })
      expect(spec.name).toBe(name)
      expect(spec.component).toBe(RouteManager.routes.get(name)?.component)
    }
  })

  // Each row gives the settings, then the expected name and whether arguments get through. A value
  // of the wrong kind is dropped but the route still opens, as with 3 for `/address_map`; a plain
  // object and a `Map` both count as maps. Only an unknown or missing name loses the route itself.
  it.each([
    ['a name not in the table', { name: '/nope', arguments: { a: 1 } }, null, false],
    ['no name at all', { name: null }, null, false],
    ['a map for a map route', { name: '/order_detail', arguments: { orderId: '7' } }, '/order_detail', true],
    [
      'a Map for a map route',
      { name: '/order_detail', arguments: new Map([['orderId', '7']]) },
      '/order_detail',
      true,
    ],
    [
      'a value that is not a map, for a map route',
      { name: '/address_map', arguments: 3 },
      '/address_map',
      false,
    ],
    [
      'a value for a route that takes none',
      { name: '/personal_rechange', arguments: {} },
      '/personal_rechange',
      false,
    ],
    [
      'a model for a model route',
      { name: '/common_base_webview', arguments: new Date(0) },
      '/common_base_webview',
      true,
    ],
    ['no value', { name: '/personal_collect_worker' }, '/personal_collect_worker', false],
  ])('builds %s', (_case, settings, name, hasArguments) => {
    // Keeps warnings raised while building these specs out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const spec = RouteManager.routeGenerator(settings)
    expect(spec.name).toBe(name)
    expect(spec.hasArguments).toBe(hasArguments)
    // The flag and the presence of the key must agree, since pages look for the key.
    expect('arguments' in spec).toBe(hasArguments)
    // A null name means the fallback, which is the main route's own component.
    if (name === null) expect(spec.component).toBe(RouteManager.routes.get('/main')?.component)
  })

  it('loads a page lazily and shows it', async () => {
    const navigator = new AppNavigator({
      onGenerateRoute: RouteManager.routeGenerator,
      home: RouteManager.home,
    })
    // The asynchronous form of `act` also lets pending promises run, which a page loaded by
    // dynamic import needs.
    await act(async () => {
      render(<NavigatorHost navigator={navigator} />)
    })
    await act(async () => {
      // Checked at run time, as a name from outside: without its complaint the page asks the server nothing.
      void navigator.pushNamedChecked('/route_personal_complain_detail')
    })
    // `findByRole` keeps retrying until the page's module has loaded and its heading is drawn; an
    // immediate lookup could run too early.
    expect(await screen.findByRole('heading', { name: '投诉详情' })).toBeInTheDocument()
  })
})
