import { action, computed, makeObservable, observableShallow } from 'mobx'
import { type ComponentType, createElement, type ReactNode } from 'react'
import type { RouteArgumentParameter, RouteArguments, RouteResult } from './route_arguments'
import type { RouteName } from './route_names'

/** Props of every page: the one argument value it was opened with, passed as is and read by the page. */
export interface PageProps<A = unknown> {
  arguments?: A
}

/** Props of the page of a named route: its argument is the one the route's callers put. */
export type RoutePageProps<N extends RouteName> = PageProps<RouteArguments<N>>

// biome-ignore lint/suspicious/noExplicitAny: a page of any argument type; each route's own type is checked where it is registered
export type PageComponent<A = any> = ComponentType<PageProps<A>>

/** A route name with its optional argument value. */
export interface RouteSettings {
  name?: string | null
  arguments?: unknown
}

/** What the route table builds for a name: the page and what it is handed. */
export interface RouteSpec {
  /** null for an entry without a name (a page pushed as a component, or a name not in the table). */
  name: string | null
  component: PageComponent
  /** Present only when the page is built with an argument value. */
  arguments?: unknown
  hasArguments: boolean
}

export type RouteGenerator = (settings: RouteSettings) => RouteSpec

/**
 * Asked before the back button or the browser's back pops the top entry. Returns true when the entry has
 * dealt with the back press itself (handled it, or refused it); false lets the navigator pop.
 */
export type BackHandler = () => boolean

/** A page fills the column and hides what it covers; an overlay (dialog, sheet, picker) is drawn over it. */
export type EntryKind = 'page' | 'overlay'

/** How a removed entry leaves the screen. */
export type LeaveMode = 'pop' | 'replaced'

let nextEntryId = 1

/** One entry of the stack; also the handle by which it is closed. */
export class RouteEntry<T = unknown> {
  readonly id = nextEntryId++
  readonly result: Promise<T | null>
  /** False for the first page, which is on screen before any transition could run. */
  readonly animateIn: boolean
  /** The value the page was opened with, as it was handed over (a page reads its own from its props). */
  arguments: unknown = undefined
  private resolveResult!: (value: T | null) => void
  private readonly backHandlers: BackHandler[] = []
  private settled = false

  constructor(
    readonly name: string | null,
    readonly kind: EntryKind,
    readonly render: () => ReactNode,
    animateIn = true,
  ) {
    this.animateIn = animateIn
    this.result = new Promise<T | null>((resolve) => {
      this.resolveResult = resolve
    })
  }

  get isClosed(): boolean {
    return this.settled
  }

  /** Registers a back handler; the latest one registered is asked. Returns its removal. */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler)
    return () => {
      const index = this.backHandlers.lastIndexOf(handler)
      if (index >= 0) this.backHandlers.splice(index, 1)
    }
  }

  /** Asks the entry's own back handler, if any. */
  handleBack(): boolean {
    const handler = this.backHandlers[this.backHandlers.length - 1]
    return handler ? handler() : false
  }

  get hasBackHandler(): boolean {
    return this.backHandlers.length > 0
  }

  /** @internal Completes the entry's result; only the navigator calls it, once. */
  settle(value: T | null): void {
    if (this.settled) return
    this.settled = true
    this.resolveResult(value)
  }
}

export interface LeavingEntry {
  entry: RouteEntry
  mode: LeaveMode
}

export interface NavigatorOptions {
  onGenerateRoute: RouteGenerator
  /** The first page, the root of the stack. */
  home: RouteSpec
  /** Leaves the app when the back press reaches the root and nothing handles it. */
  onExit?: () => void
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null
}

function pageRender(spec: RouteSpec): () => ReactNode {
  const Page = spec.component
  // A page built without an argument value gets no `arguments` prop at all.
  return spec.hasArguments
    ? () => createElement(Page, { arguments: spec.arguments })
    : () => createElement(Page)
}

/**
 * The app's one stack navigator. Covered entries stay mounted (the host keeps them alive and inert);
 * removing an entry completes its result promise. Every operation is synchronous on the stack itself;
 * the host only animates what the stack already says.
 */
export class AppNavigator {
  /** Duration of the page transitions; removed entries stay drawn this long. 0 draws no transition. */
  static transitionMs = 320

  entries: RouteEntry[] = []
  leaving: LeavingEntry[] = []
  private readonly generate: RouteGenerator
  private readonly onExit: () => void

  constructor(options: NavigatorOptions) {
    this.generate = options.onGenerateRoute
    this.onExit = options.onExit ?? (() => {})
    this.entries = [new RouteEntry(options.home.name, 'page', pageRender(options.home), false)]
    makeObservable<AppNavigator, 'insert' | 'retire' | 'forget'>(this, {
      entries: observableShallow,
      leaving: observableShallow,
      top: computed,
      topPageIndex: computed,
      insert: action,
      retire: action,
      forget: action,
      popUntil: action,
      pushNamedAndRemoveUntil: action,
      pushReplacementNamed: action,
      remove: action,
    })
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1]
  }

  /** Index of the topmost page; everything below it is covered. */
  get topPageIndex(): number {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i]?.kind === 'page') return i
    }
    return 0
  }

  get canPop(): boolean {
    return this.entries.length > 1
  }

  /** Builds the route the table gives for a name (a name not in the table gives the main page). */
  private resolve(name: string | null | undefined, args?: unknown): RouteSpec {
    return this.generate(hasValue(args) ? { name, arguments: args } : { name })
  }

  /** Pushes a named route; resolves with the value the page is closed with, or null. */
  pushNamed<N extends RouteName>(
    name: N,
    ...args: RouteArgumentParameter<N>
  ): Promise<RouteResult<N> | null> {
    return this.pushSpec<RouteResult<N>>(this.resolve(name, args[0]))
  }

  /**
   * Pushes a name and value that come from outside the code (a server reply, a notification, a test): a name
   * that is not in the table opens an unnamed main page, and the table checks what the value may be.
   */
  pushNamedChecked(name: string, args?: unknown): Promise<unknown> {
    return this.pushSpec<unknown>(this.resolve(name, args))
  }

  /** Pushes a page component without a name (the crop page, the galleries). */
  push<A = undefined, T = unknown>(component: PageComponent<A>, args?: A): Promise<T | null> {
    return this.pushSpec<T>({ name: null, component, arguments: args, hasArguments: hasValue(args) })
  }

  /** Pushes a dialog, sheet, picker or preview drawn over the page below; its render closes it by handle. */
  showOverlay<T = unknown>(
    render: (entry: RouteEntry<T>) => ReactNode,
    name: string | null = null,
  ): RouteEntry<T> {
    const entry: RouteEntry<T> = new RouteEntry<T>(name, 'overlay', () => render(entry))
    this.insert(entry as unknown as RouteEntry)
    return entry
  }

  /** Replaces the top entry with a named route; the replaced one completes with null. */
  pushReplacementNamed<N extends RouteName>(
    name: N,
    ...args: RouteArgumentParameter<N>
  ): Promise<RouteResult<N> | null> {
    const entry = this.entryFor<RouteResult<N>>(this.resolve(name, args[0]))
    const old = this.top
    if (old) this.retire(old, null, 'replaced', this.isVisible(old))
    this.insert(entry as unknown as RouteEntry)
    return entry.result
  }

  /** Pops every entry above the topmost one with this name (down to the root when there is none). */
  popUntil(name: RouteName): void {
    const index = this.lastIndexOf(name)
    this.removeAbove(Math.max(index, 0))
  }

  /** Removes every entry above the topmost one named `untilName` (all when there is none), then pushes. */
  pushNamedAndRemoveUntil<N extends RouteName>(
    name: N,
    untilName: RouteName,
    ...args: RouteArgumentParameter<N>
  ): Promise<RouteResult<N> | null> {
    const entry = this.entryFor<RouteResult<N>>(this.resolve(name, args[0]))
    const index = this.lastIndexOf(untilName)
    const removed = this.entries.slice(index + 1).reverse()
    const visible = removed.map((old) => this.isVisible(old))
    // What was on screen stays drawn under the new page while it slides in.
    removed.forEach((old, i) => {
      this.retire(old, null, 'replaced', visible[i] === true)
    })
    this.insert(entry as unknown as RouteEntry)
    return entry.result
  }

  /** Pops the top entry with a result. Returns false (and does nothing) at the root. */
  pop(result?: unknown): boolean {
    const top = this.top
    return top ? this.remove(top, result) : false
  }

  /** Closes one entry, wherever it is, with a result. The root alone is never removed. */
  remove<T>(handle: RouteEntry<T>, result?: T | null): boolean {
    const entry = handle as unknown as RouteEntry
    if (!this.entries.includes(entry) || !this.canPop) return false
    this.retire(entry, result, 'pop', this.isVisible(entry))
    return true
  }

  /** The one back dispatcher: the top entry may handle or refuse the press, else it pops or leaves. */
  handleBack(): void {
    const top = this.top
    if (!top || top.handleBack()) return
    if (!this.pop()) this.onExit()
  }

  private pushSpec<T>(spec: RouteSpec): Promise<T | null> {
    const entry = this.entryFor<T>(spec)
    this.insert(entry as unknown as RouteEntry)
    return entry.result
  }

  private entryFor<T>(spec: RouteSpec): RouteEntry<T> {
    const entry = new RouteEntry<T>(spec.name, 'page', pageRender(spec))
    entry.arguments = spec.arguments
    return entry
  }

  private lastIndexOf(name: string): number {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i]?.name === name) return i
    }
    return -1
  }

  private removeAbove(index: number): void {
    const removed = this.entries.slice(index + 1).reverse()
    const visible = removed.map((entry) => this.isVisible(entry))
    removed.forEach((entry, i) => {
      this.retire(entry, null, 'pop', visible[i] === true)
    })
  }

  /** The top page and the overlays above it are on screen; the pages below are covered. */
  private isVisible(entry: RouteEntry): boolean {
    return this.entries.indexOf(entry) >= this.topPageIndex
  }

  private insert(entry: RouteEntry): void {
    this.entries.push(entry)
  }

  private retire(entry: RouteEntry, result: unknown, mode: LeaveMode, wasVisible: boolean): void {
    this.entries = this.entries.filter((e) => e !== entry)
    entry.settle(result === undefined ? null : result)
    // Only what was on screen is drawn leaving; covered pages just go.
    if (AppNavigator.transitionMs > 0 && wasVisible) {
      this.leaving.push({ entry, mode })
      setTimeout(() => this.forget(entry), AppNavigator.transitionMs)
    }
  }

  private forget(entry: RouteEntry): void {
    this.leaving = this.leaving.filter((l) => l.entry !== entry)
  }
}

/** The app's one navigator, for code without a screen (the 401 handling, push routing). */
export const navigatorKey: { currentState: AppNavigator | null } = { currentState: null }
