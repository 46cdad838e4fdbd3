import { makeAutoObservable } from 'mobx'

/** 'pages' counts pages from 1; 'offset' sends the number of rows already shown (0, then +limit). */
export type PagingMode = 'pages' | 'offset'

/** Fetches one page; `null` when the request failed. */
export type PageLoader<T> = (page: number, limit: number) => Promise<T[] | null>

/** A row's identity; rows without one (null) are never taken for another. */
export type RowKey<T> = (row: T) => string | null

export interface PagedListOptions<T> {
  /**
   * Given, a later page leaves out the rows already shown (by key), and a later page that adds none ends
   * the list: a server that answers every page with the same rows then shows them once.
   */
  keyOf?: RowKey<T>
  /**
   * Which list the loader asks for at this moment (a sort, the chosen ranges, a city), read as each page is
   * asked for. A refresh of another list keeps the rows shown while its first page loads, and empties the
   * list when that page fails, so no row stays under a choice it does not belong to; a refresh of the list
   * shown (a pull-down) keeps them when it fails. Without it every refresh is of the list shown.
   */
  listOf?: () => string
}

export interface RefreshOptions {
  /** Empties the list at once, so what was shown is not shown under the list that replaces it. */
  clear?: boolean
}

/**
 * The rows of one paged list and its paging: one request per page, a page shorter than the limit ends
 * the list, a refresh starts over and drops whatever the list it replaced still had in flight.
 */
export class PagedListStore<T> {
  items: T[] = []
  /** A page (first or next) is in flight. */
  loading = false
  /** The first page of a refresh is in flight. */
  refreshing = false
  hasMore = true
  /** The last page asked for failed; what was shown stays, and the next `loadMore` asks for it again. */
  failed = false
  /** A page of the current list has been applied. */
  loaded = false

  // Bumped by every refresh: a reply carrying an older number belongs to a list no longer shown.
  private generation = 0
  private cursor: number
  // The next page applied replaces the rows (the first page of a list) instead of appending.
  private replaceNext = true
  private pending: Promise<void> | null = null
  /** Whether the page in flight was asked for by a refresh. */
  private pendingRefresh = false
  /** The list the page in flight belongs to (see `listOf`). */
  private pendingList: string | null = null
  /** The list the rows shown belong to; null while none are. */
  private shownList: string | null = null

  private readonly keyOf: RowKey<T> | null
  private readonly listOf: (() => string) | null

  constructor(
    private readonly loader: PageLoader<T>,
    readonly limit: number,
    readonly mode: PagingMode = 'pages',
    options: PagedListOptions<T> = {},
  ) {
    this.cursor = this.firstCursor
    this.keyOf = options.keyOf ?? null
    this.listOf = options.listOf ?? null
    makeAutoObservable<
      this,
      | 'loader'
      | 'pending'
      | 'pendingRefresh'
      | 'pendingList'
      | 'shownList'
      | 'generation'
      | 'keyOf'
      | 'listOf'
    >(
      this,
      {
        loader: false,
        pending: false,
        pendingRefresh: false,
        pendingList: false,
        shownList: false,
        generation: false,
        limit: false,
        mode: false,
        keyOf: false,
        listOf: false,
      },
      { autoBind: true },
    )
  }

  /** Nothing to show once the list has loaded (or failed to): the screen's empty-state view. */
  get empty(): boolean {
    return !this.loading && this.items.length === 0 && (this.loaded || this.failed)
  }

  private get firstCursor(): number {
    return this.mode === 'pages' ? 1 : 0
  }

  /**
   * Starts over from the first page; the rows shown stay until it arrives, then it replaces them, unless
   * `clear` empties the list at once. When it fails they stay if they are of the same list (`listOf`).
   */
  refresh(options: RefreshOptions = {}): Promise<void> {
    if (options.clear) {
      this.items = []
      this.loaded = false
      this.shownList = null
    } else if (
      !this.loaded &&
      this.pending &&
      this.replaceNext &&
      !this.pendingRefresh &&
      this.pendingList === this.currentList()
    ) {
      // The first page is already on its way because the list asked for it as it appeared: that is this refresh.
      this.refreshing = true
      this.pendingRefresh = true
      return this.pending
    }
    this.pendingRefresh = true
    this.generation += 1
    this.cursor = this.firstCursor
    this.replaceNext = true
    this.hasMore = true
    this.refreshing = true
    return this.request()
  }

  /** Asks for the next page, once: while a page is in flight this returns that page's promise. */
  loadMore(): Promise<void> {
    if (this.pending) return this.pending
    if (!this.hasMore) return Promise.resolve()
    this.pendingRefresh = false
    return this.request()
  }

  /** Drops every reply still in flight: after this a late page changes nothing. */
  dispose(): void {
    this.generation += 1
    this.pending = null
    this.loading = false
    this.refreshing = false
  }

  private currentList(): string | null {
    return this.listOf?.() ?? null
  }

  private request(): Promise<void> {
    const generation = this.generation
    this.loading = true
    this.failed = false
    // A later page belongs to the list shown, whatever has been chosen since.
    const list = this.replaceNext ? this.currentList() : this.shownList
    this.pendingList = list
    let reply: Promise<T[] | null>
    try {
      reply = this.loader(this.cursor, this.limit)
    } catch {
      reply = Promise.resolve(null)
    }
    const settled = reply.then(
      (rows) => this.settle(generation, list, rows),
      () => this.settle(generation, list, null),
    )
    this.pending = settled
    return settled
  }

  private settle(generation: number, list: string | null, rows: T[] | null): Promise<void> | undefined {
    // A reply of a replaced list: dropped; its caller waits for the list that replaced it.
    if (generation !== this.generation) return this.pending ?? undefined
    this.pending = null
    this.loading = false
    this.refreshing = false
    if (rows === null) {
      this.failed = true
      if (this.replaceNext && list !== this.shownList) {
        // The first page of another list failed: what is shown belongs to the list it was to replace.
        this.items = []
        this.loaded = false
        this.shownList = null
      }
      return undefined
    }
    const added = this.replaceNext ? rows : this.unseen(rows)
    this.items = this.replaceNext ? rows : this.items.concat(added)
    const addedNone = !this.replaceNext && this.keyOf !== null && added.length === 0
    if (this.replaceNext) this.shownList = list
    this.replaceNext = false
    this.loaded = true
    this.cursor += this.mode === 'pages' ? 1 : this.limit
    this.hasMore = rows.length >= this.limit && !addedNone
    return undefined
  }

  /** The rows of a later page that are not shown yet (all of them without `keyOf`). */
  private unseen(rows: T[]): T[] {
    const keyOf = this.keyOf
    if (keyOf === null) return rows
    const shown = new Set(this.items.map(keyOf))
    return rows.filter((row) => {
      const key = keyOf(row)
      if (key === null) return true
      if (shown.has(key)) return false
      shown.add(key)
      return true
    })
  }
}

/** What a refresh controller reads of the list it drives (a `PagedListStore` fits). */
export interface PagedListState {
  readonly hasMore: boolean
  readonly failed: boolean
}

/** How the last pull-down ended, for the header's closing text. */
export type RefreshHeaderState = 'idle' | 'completed' | 'failed'

/**
 * The handle between a screen and its refresh list: the list wrappers mark each refresh and load as
 * finished on it, and the screen marks the end of its data. Given a list, the end follows the list.
 */
export class RefreshController {
  headerState: RefreshHeaderState = 'idle'
  /** Set by `loadNoData`: pulling up no longer loads until `resetNoData`. */
  noMoreData = false
  /** A load is under way. */
  loadingMore = false
  /** Counts pull-downs; the wrappers start their load-more footer afresh on each. */
  refreshCount = 0
  /** Counts `resetNoData` calls; the footer starts afresh on each as well. */
  private endResets = 0
  private loadFailedMarked = false
  private pendingLoad: Promise<void> | null = null

  constructor(readonly list: PagedListState | null = null) {
    makeAutoObservable<this, 'pendingLoad'>(this, { list: false, pendingLoad: false }, { autoBind: true })
  }

  /** More rows may come: not marked as ended, and the list (if any) has not ended either. */
  get hasMore(): boolean {
    return !this.noMoreData && (this.list?.hasMore ?? true)
  }

  /** Changes whenever the load-more footer should start afresh: a pull-down, or the end reset. */
  get footerKey(): string {
    return `${this.refreshCount}:${this.endResets}`
  }

  /** The last load was marked failed, or the list's last page failed. */
  get failed(): boolean {
    return this.loadFailedMarked || (this.list?.failed ?? false)
  }

  refreshCompleted(): void {
    this.headerState = 'completed'
  }

  refreshFailed(): void {
    this.headerState = 'failed'
  }

  loadComplete(): void {
    this.loadingMore = false
  }

  loadFailed(): void {
    this.loadFailedMarked = true
    this.loadingMore = false
  }

  loadNoData(): void {
    this.noMoreData = true
    this.loadingMore = false
  }

  /**
   * The footer leaves its end: no more data and a failed load are cleared and it starts afresh, so pulling
   * up loads again. A screen calls it on every refresh, whatever started it (a pull-down, an event).
   */
  resetNoData(): void {
    this.noMoreData = false
    this.loadFailedMarked = false
    this.endResets += 1
  }

  /** A pull-down: calls the screen once and marks the refresh completed at once, without waiting for it. */
  runRefresh(onRefresh: () => unknown): void {
    this.refreshCount += 1
    this.headerState = 'idle'
    this.loadFailedMarked = false
    try {
      const started = onRefresh()
      // The screen's reload reports its own failures; the header has already closed.
      if (started instanceof Promise) started.catch(() => {})
    } catch {
      // As above: a failing screen callback does not keep the header open.
    }
    if (this.headerState === 'idle') this.refreshCompleted()
  }

  /**
   * A pull-up: calls the screen once per load and settles when the screen's promise does, so the list
   * asks for the next page only after this one has been applied. A call while one runs joins it.
   */
  runLoad(onLoading: () => unknown): Promise<void> {
    if (this.pendingLoad) return this.pendingLoad
    this.loadingMore = true
    this.loadFailedMarked = false
    let started: unknown
    try {
      started = onLoading()
    } catch (error) {
      started = Promise.reject(error)
    }
    const settled = Promise.resolve(started).then(
      () => this.loadSettled(false),
      () => this.loadSettled(true),
    )
    this.pendingLoad = settled
    return settled
  }

  private loadSettled(failed: boolean): void {
    this.pendingLoad = null
    if (failed) this.loadFailed()
    else this.loadComplete()
  }
}
