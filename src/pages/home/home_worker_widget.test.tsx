import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { observable, observableRef, runInAction } from 'mobx'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { WorkerModel } from '../../models/worker_model'
import { HomeWorkerProvider } from '../../provider/home_worker_provider'
import { PagedListStore } from '../../provider/paged_list_store'
import type { AppNavigator, RouteEntry } from '../../routes/navigator'
import { RouteEntryContext } from '../../routes/route_entry_context'
import { StringUtil } from '../../utils/string_util'
import { TRImageUtil } from '../../utils/tr_image_util'
import { HomeWorkerContext, HomeWorkerWidget } from './home_worker_widget'

vi.mock('../../common/settings', async (original) => {
  const actual = await original<typeof import('../../common/settings')>()
  return { Settings: { ...actual.Settings, imageCdn: 'https://cdn.test/' } }
})

let serial = 0
const worker = (fields: Partial<WorkerModel> = {}) =>
  Object.assign(new WorkerModel(), { id: `w${++serial}`, name: `技师${serial}`, ...fields })

/** Reviews longer than 20 characters take three lines, shorter ones one (jsdom lays nothing out). */
const LINE = 20
let measured: string[]
let widths: number[]
let pushNamed: ReturnType<typeof vi.fn>

function draw(provider: HomeWorkerProvider) {
  const navigator = { pushNamed } as unknown as AppNavigator
  return render(
    <RouteEntryContext value={{ navigator, entry: {} as RouteEntry, leaving: false }}>
      <HomeWorkerContext value={provider}>
        <HomeWorkerWidget />
      </HomeWorkerContext>
    </RouteEntryContext>,
  )
}

/** A provider over a list that the test changes, as the home page's paged list does. */
function listOf(workers: (WorkerModel | null)[]) {
  const source = observable({ items: workers }, { items: observableRef })
  const provider = new HomeWorkerProvider(source)
  const set = (next: (WorkerModel | null)[]) => runInAction(() => (source.items = next))
  return { provider, set }
}

const cards = () => screen.queryAllByRole('button')
/** A card's place as [left, top, height], in the lengths the grid writes. */
const placeOf = (card: HTMLElement) => [card.style.left, card.style.top, card.style.height]

beforeEach(() => {
  measured = []
  widths = []
  pushNamed = vi.fn(() => Promise.resolve(null))
  vi.spyOn(StringUtil, 'measureAll').mockImplementation((texts, _style, width) =>
    texts.map((text) => {
      measured.push(text)
      widths.push(width)
      return { height: 0, lines: text.length > LINE ? 3 : 1 }
    }),
  )
})

describe('HomeWorkerWidget', () => {
  it('draws nothing for an empty list', () => {
    draw(listOf([]).provider)
    expect(cards()).toEqual([])
    expect(screen.getByTestId('home-worker-empty')).toBeEmptyDOMElement()
  })

  it('puts each card in the shorter column, as high as its review needs', () => {
    const { provider } = listOf([
      worker({ firstEvaluateContent: '好'.repeat(LINE + 1) }),
      worker({ firstEvaluateContent: null }),
      worker({ firstEvaluateContent: '准时' }),
      null,
      worker({ firstEvaluateContent: '' }),
    ])
    draw(provider)
    // A column is (750 - 2 * 10) / 4 = 182.5 units: 3.4 columns are 620.5 units, 3.1 are 565.75, 2.6 are 474.5.
    const u = (n: number) => `calc(var(--u) * ${n})`
    expect(cards().map(placeOf)).toEqual([
      ['0px', u(0), u(620.5)],
      ['50%', u(0), u(474.5)],
      ['50%', u(474.5), u(565.75)],
      ['0px', u(620.5), u(474.5)],
    ])
    expect(screen.getByRole('region').style.height).toBe(u(1095))
    // Only the reviews are laid out, at the card's width less its padding: 365 - 2 * 10 units.
    expect(measured).toEqual(['好'.repeat(LINE + 1), '准时'])
    expect(widths).toEqual([345, 345])
  })

  it('shows the photo, the name, the stars with the score, and the review only when there is one', () => {
    const { provider } = listOf([
      worker({
        name: '王芳',
        nickName: '小芳',
        score: 0,
        lifePhoto: 'life/1.jpg,life/2.jpg',
        workPhoto: 'work.jpg',
        firstEvaluateContent: '很好',
      }),
      worker({
        name: '李娜',
        nickName: '',
        score: 200,
        lifePhoto: '',
        workPhoto: 'work.jpg',
        firstEvaluateContent: null,
      }),
      worker({ name: null, nickName: null, score: 21, lifePhoto: null, workPhoto: null }),
    ])
    draw(provider)
    const shown = cards().map((card) => ({
      images: [...card.querySelectorAll('img')].map((img) => img.getAttribute('src')),
      text: [...card.querySelectorAll('span[style]')].map((span) => span.textContent),
    }))
    expect(shown).toEqual([
      {
        // 350 units on the design's column, times the pixel ratio 2.
        images: ['https://cdn.test/life/1.jpg?imageView2/2/w/700/h/700/q/80', 'images/img_star_2.png'],
        text: ['小芳', '2.0', '很好'],
      },
      {
        images: ['https://cdn.test/work.jpg?imageView2/2/w/700/h/700/q/80', 'images/img_star_5.png'],
        text: ['李娜', '5.0'],
      },
      // No photo: an empty box.
      { images: ['images/img_star_3.png'], text: ['', '3.02'] },
    ])
  })

  it('a card opens its technician; one without an id opens nothing', async () => {
    const { provider } = listOf([worker({ id: 'w-7' }), worker({ id: null })])
    draw(provider)
    const user = userEvent.setup()
    for (const card of cards()) await user.click(card)
    expect(pushNamed.mock.calls).toEqual([['/worker_detail_page', { workerId: 'w-7' }]])
  })

  it('redraws when the list changes: emptied by a refresh, then a page, then the next page appended', () => {
    const first = [worker(), worker()]
    const { provider, set } = listOf(first)
    draw(provider)
    expect(cards()).toHaveLength(2)
    act(() => set([]))
    expect(cards()).toEqual([])
    act(() => set(first))
    const second = [worker({ firstEvaluateContent: '准时' })]
    act(() => set([...first, ...second]))
    expect(cards().map((card) => card.textContent?.startsWith(`技师`))).toEqual([true, true, true])
    // Cards already measured are not laid out again.
    expect(measured).toEqual(['准时'])
  })

  it('follows the home page paged list itself', async () => {
    const pages = [[worker(), worker()], [worker()]]
    const store = new PagedListStore<WorkerModel | null>(
      async (offset) => pages[offset / 2] ?? [],
      2,
      'offset',
    )
    draw(new HomeWorkerProvider(store))
    expect(cards()).toEqual([])
    await act(() => store.refresh())
    expect(cards()).toHaveLength(2)
    await act(() => store.loadMore())
    expect(cards()).toHaveLength(3)
  })

  it.each([
    {
      change: 'the next page appended',
      next: (shown: WorkerModel[]) => [...shown, worker(), worker()],
      drawn: 2,
    },
    { change: 'the same technicians in a new list', next: (shown: WorkerModel[]) => [...shown], drawn: 0 },
    {
      change: 'a refresh bringing new technicians',
      next: (shown: WorkerModel[]) => shown.map(() => worker()),
      drawn: 3,
    },
  ])('$change draws only the cards whose technician or place changed', ({ next, drawn }) => {
    const shown = [worker(), worker({ firstEvaluateContent: '准时' }), worker()]
    const { provider, set } = listOf(shown)
    draw(provider)
    // Each card works out its photo's address once per draw.
    const photos = vi.spyOn(TRImageUtil, 'getQiniuImgURL')
    act(() => set(next(shown)))
    expect(photos).toHaveBeenCalledTimes(drawn)
    expect(cards()).toHaveLength(next(shown).length)
  })
})
