/*
 * Tests the virtual list from two sides: rendered inside a scroll box of fixed size, and through
 * direct calls to the function that picks the rows to draw. Renders go through `renderList`, whose
 * harness hands out the state setter and counts each row's draws, so a test can swap the items and
 * compare counts. Row heights arrive only when a test calls `laidOut` on the stubbed observer,
 * which has to be installed before the list mounts.
 */
import { act, render } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ScrollBoxContext } from './scroll_box_context'
import { listPictures, rowsToDraw, VirtualList } from './virtual_list'

const VIEW_HEIGHT = 400
const ESTIMATE = 100

/** Stands in for the browser's size observer: the test hands out the sizes a layout would give. */
class FakeResizeObserver {
  /**
   * Holds the observers created since the last reset. The virtualizer makes its own, so the tests
   * can reach them only through this list.
   */
  static all: FakeResizeObserver[] = []
  readonly observed = new Set<Element>()
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this)
  }
  observe(element: Element) {
    this.observed.add(element)
  }
  unobserve(element: Element) {
    this.observed.delete(element)
  }
  disconnect() {
    this.observed.clear()
  }
  /** Reports `height` for every observed row. */
  static laidOut(height: (element: Element) => number) {
    for (const observer of FakeResizeObserver.all) {
      // The entries are built from a copy of the set before the callback runs, so rows that mount
      // or leave during the callback do not disturb the loop. Observed elements other than rows
      // get no row height.
      const entries = [...observer.observed]
        .filter((element) => element.tagName === 'LI')
        .map(
          (target) =>
            ({
              target,
              borderBoxSize: [{ blockSize: height(target), inlineSize: 390 }],
            }) as unknown as ResizeObserverEntry,
        )
      if (entries.length > 0) observer.callback(entries, observer as unknown as ResizeObserver)
    }
  }
}

interface Row {
  id: number
}

/**
 * One shared element, because a row compares its separator by identity: an `<hr />` written inline
 * in the harness would redraw every row at each state change.
 */
const SEPARATOR = <hr />

/**
 * Each call makes new objects, so a row with a known id still counts as a changed item. `rows(10,
 * 100)` gives ids 100 to 109.
 */
const rows = (count: number, from = 0): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

interface HarnessProps {
  initial: Row[]
  /** Counts each row's draws by id. */
  drawn: Map<number, number>
  /** Hands out the setter of the list's items. */
  expose: (set: (items: Row[]) => void) => void
}

/** A list in a scroll box of the view's height. */
function Harness({ initial, drawn, expose }: HarnessProps) {
  const [items, set] = useState(initial)
  const [box, setBox] = useState<HTMLDivElement | null>(null)
  expose(set)
  return (
    <div
      ref={(element) => {
        // The size is set before `setBox` publishes the element, so it is in place when the list
        // first sees its box. On detaching, the element is null and only the state is cleared.
        if (element) {
          Object.defineProperty(element, 'clientHeight', { configurable: true, value: VIEW_HEIGHT })
          Object.defineProperty(element, 'clientWidth', { configurable: true, value: 390 })
        }
        setBox(element)
      }}
    >
      <ScrollBoxContext value={box}>
        <VirtualList<Row>
          aria-label="rows"
          items={items}
          estimateRowHeight={ESTIMATE}
          separator={SEPARATOR}
          renderRow={(row) => {
            // Runs inside the row's own render, so the count rises only when the row gets past its
            // memo check. That check ignores `renderRow`, which is a new function at each harness
            // render.
            drawn.set(row.id, (drawn.get(row.id) ?? 0) + 1)
            return (
              <span>
                <img src={`http://pictures.test/${row.id}.png`} alt="" />
                row {row.id}
              </span>
            )
          }}
        />
      </ScrollBoxContext>
    </div>
  )
}

function renderList(initial: Row[]) {
  const drawn = new Map<number, number>()
  // A placeholder until the harness's first render passes the real setter to `expose`.
  let setItems: (items: Row[]) => void = () => {}
  const view = render(
    <Harness
      initial={initial}
      drawn={drawn}
      expose={(set) => {
        setItems = set
      }}
    />,
  )
  const list = () => view.getByRole('list', { name: 'rows' })
  return {
    drawn,
    list,
    listHeight: () => list().style.height,
    setItems: (items: Row[]) => act(() => setItems(items)),
  }
}

beforeEach(() => {
  // Must come before the render: observers left from an earlier test would otherwise still be
  // reported to by `laidOut`.
  FakeResizeObserver.all = []
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('VirtualList', () => {
  it('draws only the rows near the view', () => {
    const { list } = renderList(rows(100))
    const shown = list().querySelectorAll('[data-index]').length
    expect(shown).toBeGreaterThan(0)
    // About four rows of 100 px fit in 400 px, and the overscan adds four more below, so 20 leaves
    // slack yet stays far under 100.
    expect(shown).toBeLessThan(20)
  })

  it.each([
    // A page appended: only the row that stops being last changes (it gains its separator).
    { change: 'a page appended', next: (items: Row[]) => [...items, ...rows(10, 100)], redrawn: [4] },
    // The same rows again, as a new array: nothing to draw.
    { change: 'the same rows in a new list', next: (items: Row[]) => [...items], redrawn: [] },
  ])('$change redraws no row whose data is unchanged', ({ next, redrawn: expected }) => {
    const items = rows(5)
    const { drawn, setItems } = renderList(items)
    // A copy, since `drawn` goes on being changed in place.
    const before = new Map(drawn)
    setItems(next(items))
    // Only ids drawn before the change are compared, so the first draw of an appended row is not
    // taken for a redraw.
    const redrawn = [...before.keys()].filter((id) => (drawn.get(id) ?? 0) > (before.get(id) ?? 0))
    expect(redrawn).toEqual(expected)
  })

  it('a row whose item is replaced is drawn again', () => {
    const items = rows(5)
    const { drawn, setItems } = renderList(items)
    const before = drawn.get(2)
    // The new object has the same id and content; its identity alone makes row 2 draw again.
    setItems(items.map((row) => (row.id === 2 ? { id: 2 } : row)))
    expect(drawn.get(2)).toBe((before ?? 0) + 1)
    expect(drawn.get(1)).toBe(1)
  })

  it('puts rows in the page without reading their layout', () => {
    const read = vi.fn(() => 0)
    // Shadows the inherited `offsetHeight` for list items only. It has to be configurable, or the
    // `delete` below could not uncover the inherited one again.
    Object.defineProperty(HTMLLIElement.prototype, 'offsetHeight', { configurable: true, get: read })
    try {
      const { list } = renderList(rows(50))
      expect(list().querySelectorAll('[data-index]').length).toBeGreaterThan(0)
      expect(read).not.toHaveBeenCalled()
    } finally {
      delete (HTMLLIElement.prototype as { offsetHeight?: number }).offsetHeight
    }
  })

  it.each([
    { layout: 'rows laid out at 150 px', heights: [150], total: 5 * 150 },
    // A hidden pane lays its rows out at nothing: the heights measured before stay.
    { layout: 'measured, then hidden', heights: [150, 0], total: 5 * 150 },
    { layout: 'never measured, then hidden', heights: [0], total: 5 * ESTIMATE },
  ])('keeps measured heights: $layout', ({ heights, total }) => {
    const { listHeight } = renderList(rows(5))
    expect(listHeight()).toBe(`${5 * ESTIMATE}px`)
    // Heights are reported one after the other, each in its own `act`. For 150 then 0, the zero
    // reading falls back to the kept 150, so the total stays 750 px; with 0 alone it falls back to
    // the estimate and stays 500 px.
    for (const height of heights) act(() => FakeResizeObserver.laidOut(() => height))
    expect(listHeight()).toBe(`${total}px`)
  })

  it('keeps the pictures of rows drawn, also once their rows have left the page', () => {
    const { list, setItems } = renderList(rows(5))
    expect(listPictures.urls).toEqual(expect.arrayContaining(['http://pictures.test/0.png']))
    // The list replaced: row 0 leaves the page, its picture stays held.
    setItems(rows(5, 50))
    expect(list().querySelector('img[src$="/0.png"]')).toBeNull()
    // The keeper is shared by every list in the module and may hold other pictures too, so the
    // check is for containment, not equality.
    expect(listPictures.urls).toEqual(
      expect.arrayContaining(['http://pictures.test/0.png', 'http://pictures.test/50.png']),
    )
  })

  // Rows 10 to 15 in view, of 100 (or of 17, near the end): the same number of rows past the view either
  // way, placed on the side the list moves to, and none past either end of the list.
  it.each([
    { moving: null, count: 100, rows: [6, 19] },
    { moving: 'forward', count: 100, rows: [9, 22] },
    { moving: 'backward', count: 100, rows: [3, 16] },
    { moving: 'forward', count: 17, rows: [9, 16] },
    { moving: 'backward', count: 17, rows: [3, 16] },
  ] as const)(
    'draws rows $rows.0 to $rows.1 of $count, moving $moving',
    ({ moving, count, rows: [from, to] }) => {
      // Both ends are inclusive. Moving forward keeps 1 row behind and 7 ahead: 10 - 1 = 9 and 15
      // + 7 = 22, which is 14 rows, as many as 6 to 19 at rest. With 17 rows the end is cut to 16.
      const drawn = rowsToDraw({ startIndex: 10, endIndex: 15, overscan: 4, count }, moving)
      expect(drawn).toEqual(Array.from({ length: to - from + 1 }, (_, i) => from + i))
    },
  )

  it('near the top, moving back, draws from the first row', () => {
    // The start would be 2 - 7 = -5 and is raised to 0; the end is 7 + 1 = 8.
    expect(rowsToDraw({ startIndex: 2, endIndex: 7, overscan: 4, count: 100 }, 'backward')).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8,
    ])
  })
})
