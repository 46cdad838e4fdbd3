/*
 * Renders single rows of the project list and checks their texts, pictures and clicks. The draw
 * helper builds a project, renders it and returns the two click mocks, so each test states only
 * the fields it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { ProjectModel } from '../../models/project_model'
import { ShopModel } from '../../models/shop_model'
import { ProjectListItem } from './project_list_page'

const shop = Object.assign(new ShopModel(), { id: '1001', shopName: '示例一号店' })

function draw(fields: Partial<ProjectModel>) {
  const onOpen = vi.fn()
  const onShop = vi.fn()
  // The fields under test are merged last, so a null or an empty string replaces a default as
  // well.
  const project = Object.assign(
    new ProjectModel(),
    { name: '推拿', price: '198.00', serviceTime: 90, shop },
    fields,
  )
  render(<ProjectListItem project={project} onOpen={onOpen} onShop={onShop} />)
  return { onOpen, onShop }
}

describe('ProjectListItem', () => {
  // The rate is the share of good reviews among all three kinds, cut down to a whole number: 1 of
  // 3 gives 33 and 2 of 3 gives 66, not 67. No reviews at all counts as 100.
  it.each([
    ['no reviews', 0, 0, 0, 100],
    ['1 good, 1 middle, 1 bad', 1, 1, 1, 33],
    ['2 good, 1 middle, 0 bad', 2, 1, 0, 66],
  ])('good reviews of %s: %i%%', (_name, good, center, bad, rate) => {
    draw({ evaluateGoodCount: good, evaluateCenterCount: center, evaluateBadCount: bad, orderAcceptCount: 5 })
    expect(screen.getByTestId('project-good-rate').textContent).toBe(`已售 5   好评 ${rate}%`)
  })

  it('a platform project shows its flag, its sales on the left and only the percentage on the right', () => {
    draw({ projectType: 2, orderAcceptCount: 12 })
    expect(screen.getByAltText('平台')).toBeInTheDocument()
    expect(screen.getByText('已售 12')).toBeInTheDocument()
    expect(screen.getByTestId('project-good-rate').textContent).toBe('好评 100%')
  })

  it.each([
    ['equal to the price', '198.00', null],
    ['empty', '', null],
    ['absent', null, null],
    ['different', '238.00', '238.00元'],
  ])('a list price %s: struck %s', (_name, originalPrice, struck) => {
    draw({ originalPrice })
    // A row without a struck price has no such element, which the fallback turns into null for the
    // comparison.
    expect(screen.queryByTestId('project-original-price')?.textContent ?? null).toBe(struck)
  })

  it('the shop name opens the shop without opening the project; the rest of the row opens the project', () => {
    const { onOpen, onShop } = draw({ projectType: 1 })
    fireEvent.click(screen.getByText('示例一号店'))
    // The shop button lies inside the clickable row, so its click must not bubble up and open the
    // project too.
    expect([onShop.mock.calls.length, onOpen.mock.calls.length]).toEqual([1, 0])
    fireEvent.click(screen.getByText('推拿'))
    expect(onOpen).toHaveBeenCalledTimes(1)
  })

  it('a special offer carries its tag; no picture shows the default without asking the image server', () => {
    draw({ specialOfferFlag: 2, img: null })
    expect(screen.getByAltText('特价')).toBeInTheDocument()
    // The project picture comes before the special-offer tag in the row, so the first image is the
    // picture.
    const picture = screen.getByTestId('project-list-item').querySelector('img')
    expect(picture?.getAttribute('src')).toBe('images/project_default.png')
  })
})
