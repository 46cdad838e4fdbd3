/*
 * Renders the three favourite cards inside a route context whose navigator is a mock, then checks
 * the texts they show, the route a tap pushes and the id the delete icon hands on. The builders
 * supply complete records, so a case names just the fields it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { MakeOrderType } from '../../../common/make_order_type'
import { CollectProjectModel } from '../../../models/collect_project_model'
import { CollectShopModel } from '../../../models/collect_shop_model'
import { CollectWorkerModel } from '../../../models/collect_worker_model'
import type { AppNavigator, RouteEntry } from '../../../routes/navigator'
import { RouteEntryContext } from '../../../routes/route_entry_context'
import { CollectProjectItem, CollectShopItem, CollectWorkerItem, goodRateText } from './collect_items'

/**
 * Returns the pushNamed mock so that a test can assert on navigation. The navigator has no other
 * method, so a card that called one would throw here.
 */
function draw(node: React.ReactNode) {
  const pushNamed = vi.fn(async () => null)
  const navigator = { pushNamed } as unknown as AppNavigator
  render(
    <RouteEntryContext value={{ navigator, entry: {} as RouteEntry, leaving: false }}>
      {node}
    </RouteEntryContext>,
  )
  return pushNamed
}

/**
 * The overrides are assigned last and win over the defaults: project({ img: null }) still has id
 * "f1" and price "98.00".
 */
const project = (fields: Partial<CollectProjectModel>) =>
  Object.assign(
    new CollectProjectModel(),
    { id: 'f1', projectId: '2002', name: '足疗', price: '98.00' },
    fields,
  )
/**
 * The record id "f2" differs from the technician's id "3002", so the delete test can tell which of
 * the two was handed on.
 */
const worker = (fields: Partial<CollectWorkerModel>) =>
  Object.assign(new CollectWorkerModel(), { id: 'f2', serviceUserId: '3002', name: '张师傅' }, fields)

describe('the favourite cards', () => {
  // Two good reviews of three are 66.67%, shown as 66, so the rate is cut down and not rounded.
  // With no reviews it is 100.
  it.each([
    ['no reviews', 0, 0, 0, '好评 100%'],
    ['2 good, 1 centre', 2, 1, 0, '好评 66%'],
    ['1 of each', 1, 1, 1, '好评 33%'],
  ])('the rate with %s', (_name, good, centre, bad, text) => {
    expect(
      goodRateText({ evaluateGoodCount: good, evaluateCenterCount: centre, evaluateBadCount: bad }),
    ).toBe(text)
  })

  it.each([
    ['a nickname before the name', '小张', '1234', '小张', '1.2km'],
    ['the name without a nickname', '', null, '张师傅', 'km'],
  ])('a technician shows %s, distance as kilometres', (_name, nickName, distance, shown, km) => {
    draw(<CollectWorkerItem worker={worker({ nickName, distance })} onDelete={vi.fn()} />)
    expect(screen.getByText(shown)).toBeInTheDocument()
    expect(screen.getByTestId('collect-worker-distance')).toHaveTextContent(new RegExp(`^${km}$`))
  })

  it('a project without a picture shows the default one and asks for no other', () => {
    draw(<CollectProjectItem project={project({ img: null })} onDelete={vi.fn()} />)
    // The sources come in document order, the picture first and the delete icon last.
    const sources = [...screen.getByTestId('collect-project-item').querySelectorAll('img')].map((img) =>
      img.getAttribute('src'),
    )
    expect(sources).toEqual(['images/project_default.png', 'images/btn_delete_faverite.png'])
    expect(screen.getByText('98.00 元/次')).toBeInTheDocument()
  })

  it.each([
    ['of a shop opens as a shop project', '1001', 1],
    ['without a shop opens as a platform project', null, 2],
  ])('a project %s', (_name, shopId, projectType) => {
    const pushNamed = draw(<CollectProjectItem project={project({ shopId })} onDelete={vi.fn()} />)
    fireEvent.click(screen.getByText('足疗'))
    expect(pushNamed).toHaveBeenCalledWith('/category_project_detail', {
      projectId: '2002',
      makeOrderType: MakeOrderType.project,
      projectType,
    })
  })

  // Each case is a function of onDelete, so that every run can pass in its own fresh mock.
  it.each([
    [
      'project',
      (onDelete: (id: string | null) => void) => (
        <CollectProjectItem project={project({})} onDelete={onDelete} />
      ),
      'f1',
    ],
    [
      'technician',
      (onDelete: (id: string | null) => void) => (
        <CollectWorkerItem worker={worker({})} onDelete={onDelete} />
      ),
      'f2',
    ],
    [
      'shop',
      (onDelete: (id: string | null) => void) => (
        <CollectShopItem
          shop={Object.assign(new CollectShopModel(), { id: 'f3', shopId: '1002' })}
          onDelete={onDelete}
        />
      ),
      'f3',
    ],
  ])('a tap on the delete icon of a %s hands its record id on and opens nothing', (_kind, card, id) => {
    const onDelete = vi.fn()
    const pushNamed = draw(card(onDelete))
    fireEvent.click(screen.getByRole('button', { name: '取消关注' }))
    expect(onDelete).toHaveBeenCalledWith(id)
    // The project, technician and shop ids are all set, so a click that bubbled up to the card
    // would push a route and fail here.
    expect(pushNamed).not.toHaveBeenCalled()
  })
})
