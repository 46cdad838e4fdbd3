// The list benchmark's code that runs in the page (the app's and the floor's), bundled by
// scripts/bench_lists.ts into a script that sets \`window.__benchLists\` before the page's own scripts.

/** Where a list lives in the page, as selectors. */
export interface ListSelectors {
  /** The list element itself. */
  list: string
  /** A row, inside the list. */
  row: string
}

export interface PageWait {
  /** From the scroll that asked for the page to its rows painted. */
  waitMs: number
  /** Long tasks (over 50 ms) in that time, summed. */
  longTaskMs: number
  longTasks: number
  /** The request, from its start to its last byte. */
  networkMs: number
  /** From the scroll to the request's start. */
  beforeRequestMs: number
  /** From the reply's last byte to the rows painted. */
  afterReplyMs: number
}

export interface FlingFrames {
  frames: number
  slow: number
  p95: number
}

// Every request of the run is looked up afterwards, pictures included.
performance.setResourceTimingBufferSize(100_000)
const longTasks: { start: number; duration: number }[] = []
new PerformanceObserver((entries) => {
  for (const entry of entries.getEntries())
    longTasks.push({ start: entry.startTime, duration: entry.duration })
}).observe({ type: 'longtask', buffered: true })

/** The list's scroll box: the nearest scrolling ancestor. */
function scrollBoxOf(list: Element): HTMLElement {
  for (let node = list.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node)
    if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) return node
  }
  throw new Error('the list has no scroll box')
}

/** Runs in the page: scrolls the list's box to its end and waits until the next page is drawn or the list ends. */
export async function loadNextPage(selectors: ListSelectors, path: string): Promise<PageWait | null> {
  const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve))
  const list = document.querySelector(selectors.list)
  if (!list) throw new Error(`no list at ${selectors.list}`)
  const box = scrollBoxOf(list)
  const footer = box.querySelector('.adm-infinite-scroll')
  const ended = () => footer?.textContent?.includes('没有更多数据') ?? true
  if (ended()) return null
  const height = box.scrollHeight
  const resourcesBefore = performance.getEntriesByType('resource').length
  const start = performance.now()
  box.scrollTop = box.scrollHeight
  // Looked at once a frame, as the frame starts: reading the box's height after every change the app makes
  // would force a layout of its own each time and charge it to the app.
  for (;;) {
    await frame()
    const idle = !footer?.querySelector('.adm-spin-loading')
    if ((box.scrollHeight > height && idle) || ended()) break
  }
  await frame()
  await frame()
  const end = performance.now()
  const tasks = longTasks.filter((t) => t.start >= start && t.start < end)
  const request = performance
    .getEntriesByType('resource')
    .slice(resourcesBefore)
    .find((entry) => entry.name.includes(path)) as PerformanceResourceTiming | undefined
  return {
    waitMs: end - start,
    longTaskMs: tasks.reduce((sum, t) => sum + t.duration, 0),
    longTasks: tasks.length,
    networkMs: request ? request.responseEnd - request.startTime : 0,
    beforeRequestMs: request ? request.startTime - start : 0,
    afterReplyMs: request ? end - request.responseEnd : 0,
  }
}

/** Runs in the page: from the top, the box scrolled at a steady speed for a while, one step a frame. */
export async function fling(args: {
  list: string
  speed: number
  ms: number
  slowMs: number
}): Promise<FlingFrames> {
  const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve))
  const list = document.querySelector(args.list)
  if (!list) throw new Error(`no list at ${args.list}`)
  const box = scrollBoxOf(list)
  box.scrollTop = 0
  for (let i = 0; i < 10; i++) await frame()
  const times: number[] = []
  const first = await frame()
  times.push(first)
  for (;;) {
    const now = await frame()
    times.push(now)
    box.scrollTop = ((now - first) * args.speed) / 1000
    if (now - first >= args.ms) break
  }
  const gaps = times.slice(1).map((t, i) => t - (times[i] ?? t))
  const sorted = [...gaps].sort((a, b) => a - b)
  return {
    frames: gaps.length,
    slow: gaps.filter((gap) => gap > args.slowMs).length,
    p95: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0,
  }
}

/** Runs in the page: every row's markup in order; a virtual list is scrolled through to draw each one. */
export async function gatherRows(args: { selectors: ListSelectors; virtual: boolean }): Promise<string[]> {
  const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve))
  const list = document.querySelector(args.selectors.list)
  if (!list) throw new Error(`no list at ${args.selectors.list}`)
  const rowsNow = () => Array.from(list.querySelectorAll(args.selectors.row))
  if (!args.virtual) return rowsNow().map((row) => row.outerHTML)
  const box = scrollBoxOf(list)
  const byIndex = new Map<number, string>()
  const drawn = () =>
    rowsNow()
      .map((row) => row.getAttribute('data-index'))
      .join(',')
  for (let y = 0; ; y += Math.round(box.clientHeight / 2)) {
    box.scrollTop = y
    // The list redraws a frame or a few after the scroll: wait until its rows hold still.
    let last = ''
    for (let still = 0, frames = 0; still < 3 && frames < 60; frames++) {
      await frame()
      const now = drawn()
      still = now === last ? still + 1 : 0
      last = now
    }
    for (const row of rowsNow()) {
      const index = Number(row.getAttribute('data-index'))
      // The row in plain flow: no place of its own.
      const copy = row.cloneNode(true) as HTMLElement
      copy.style.removeProperty('transform')
      byIndex.set(index, copy.outerHTML)
    }
    if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) break
  }
  return [...byIndex.entries()].sort((a, b) => a[0] - b[0]).map((entry) => entry[1])
}

/** Runs in the page: the whole page as markup, scripts left out, the list holding every row in plain flow. */
export function pageMarkup(args: { list: string; rows: string[]; virtual: boolean }): string {
  const doc = document.documentElement.cloneNode(true) as HTMLElement
  for (const node of doc.querySelectorAll('script, link[rel="modulepreload"], meta[http-equiv]'))
    node.remove()
  const list = doc.querySelector(args.list) as HTMLElement | null
  if (!list) throw new Error(`no list at ${args.list}`)
  list.setAttribute('data-bench-list', '')
  if (args.virtual) {
    list.innerHTML = args.rows.join('')
    list.style.removeProperty('height')
  }
  for (const img of doc.querySelectorAll('img')) img.removeAttribute('loading')
  const style = document.createElement('style')
  style.textContent = '[data-bench-list] > li { position: static !important; transform: none !important; }'
  doc.querySelector('head')?.append(style)
  // The pull-down's springs leave their inline styles; the scroll offsets are put back by the bench.
  return `<!doctype html>${doc.outerHTML}`
}

/** Runs in the floor page: the time to put a page's worth of rows back into the list and draw them. */
export async function floorAppend(args: { rows: number; list: string; row: string }): Promise<number> {
  const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve))
  const list = document.querySelector(args.list)
  if (!list) throw new Error(`no list at ${args.list}`)
  const rows = Array.from(list.querySelectorAll(args.row)).slice(-args.rows)
  const last = rows[rows.length - 1]
  const parent = last?.parentElement
  if (!last || !parent) return 0
  const after = last.nextSibling
  const markup = rows.map((row) => row.outerHTML).join('')
  for (const row of rows) row.remove()
  await frame()
  await frame()
  const start = performance.now()
  const holder = document.createElement('template')
  holder.innerHTML = markup
  parent.insertBefore(holder.content, after)
  await Promise.all(Array.from(parent.querySelectorAll('img')).map((img) => img.decode().catch(() => {})))
  await frame()
  await frame()
  return performance.now() - start
}
