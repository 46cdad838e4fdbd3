/*
 * Opens the card list through a real navigator and checks where it starts, what a tap does when
 * browsing or picking, and how the page state reads its arguments. The route generator records
 * named pushes in `generated`, which shows whether a detail was opened. `open` hands back the
 * promise of the pushed page, which settles with the card's index once a pick closes the list.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it } from 'vitest'
import { WorkerModel } from '../../models/worker_model'
import { AppNavigator } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import type { RouteArguments } from '../../routes/route_arguments'
import { WorkerCardListPage } from './worker_card_list_page'
import { WorkerCardListPageState } from './worker_card_list_page_state'

function Home() {
  return <p>home</p>
}

function Detail() {
  return <p>detail</p>
}

const NAMES = ['甲', '乙', '丙', '丁', '戊']
/**
 * Ids count from 1 while list places count from 0, so index 3 is 丁 with the id w4.
 */
const workers = NAMES.map((name, i) =>
  Object.assign(new WorkerModel(), { id: `w${i + 1}`, name, perTicketSales: '199.9', distance: '1234' }),
)

let navigator: AppNavigator
let generated: { name: string | null; arguments: unknown }[]

beforeEach(() => {
  generated = []
  navigator = new AppNavigator({
    onGenerateRoute: (settings) => {
      generated.push({ name: settings.name ?? null, arguments: settings.arguments })
      return { name: settings.name ?? null, component: Detail, hasArguments: true }
    },
    home: { name: '/main', component: Home, hasArguments: false },
  })
  render(<NavigatorHost navigator={navigator} />)
})

function open(args: RouteArguments<'/worker_card_list'>) {
  let closed!: Promise<unknown>
  // The braces keep the callback from returning the promise. `act` would otherwise turn
  // asynchronous and wait for it, and it stays pending until the page closes.
  act(() => {
    closed = navigator.push(WorkerCardListPage, args)
  })
  return closed
}

/** The card the swiper shows. */
const shownCard = () => {
  // Neighbouring cards may be in the document too, so the lookup goes through the swiper's class
  // for the active slide.
  const slide = document.querySelector<HTMLElement>('.adm-swiper-slide-active')
  if (!slide) throw new Error('no card shown')
  return within(slide).getByTestId('worker-card')
}

describe('WorkerCardListPage', () => {
  it('starts at the card asked for, under its title', async () => {
    open({ workerList: workers, index: 3 })
    expect(await screen.findByRole('heading', { name: '技师列表' })).toBeInTheDocument()
    expect(shownCard()).toHaveTextContent('丁')
    expect(shownCard()).toHaveTextContent('¥199/人')
    expect(shownCard()).toHaveTextContent('1.2km')
  })

  it('without a type, a tap on a card opens its detail and the list stays', async () => {
    const closed = open({ workerList: workers, index: 3 })
    // A flag set from `then` shows that the list is still open without awaiting a promise that
    // must not settle here.
    let settled = false
    void closed.then(() => {
      settled = true
    })
    await userEvent.setup().click(shownCard())
    expect(generated).toEqual([{ name: '/worker_detail_page', arguments: { workerId: 'w4' } }])
    expect(await screen.findByText('detail')).toBeInTheDocument()
    expect(settled).toBe(false)
  })

  it('with type 1, a tap on the second card closes the list with 1', async () => {
    const closed = open({ workerList: workers, index: 0, type: 1 })
    // The list starts at the first card, so the second is a neighbour and is found by its text,
    // not as the active slide.
    const second = (await screen.findAllByTestId('worker-card')).find((card) =>
      card.textContent?.includes('乙'),
    )
    await userEvent.setup().click(second as HTMLElement)
    expect(await closed).toBe(1)
    expect(generated).toEqual([])
  })

  it('draws no card for an empty list', async () => {
    open({ workerList: [], index: 0 })
    expect(await screen.findByRole('heading', { name: '技师列表' })).toBeInTheDocument()
    expect(screen.queryAllByTestId('worker-card')).toEqual([])
  })
})

describe('WorkerCardListPageState', () => {
  // With five technicians the index is held within 0 to 4, so 9 becomes 4 and -2 becomes 0; a
  // missing type reads as 0.
  it.each([
    ['a card of the list', { index: 3 }, 3, 0],
    ['past the end: the last card', { index: 9 }, 4, 0],
    ['before the start: the first card', { index: -2 }, 0, 0],
    ['a picking type', { index: 1, type: 1 }, 1, 1],
  ])('reads %s', (_, args, index, type) => {
    const state = new WorkerCardListPageState({ workerList: workers, ...args })
    expect([state.workerList.length, state.index, state.type]).toEqual([5, index, type])
  })
})
