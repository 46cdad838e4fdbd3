/*
 * Renders the service tab with fake repositories and checks what the customer sees before and
 * after the project arrives, and which sections go away when CommonService.showDev() answers true.
 * The project reaches the page through the shared provider, filled after drawing, so the first
 * render has none. A separate table checks struckPrice, the rule for the struck-through list
 * price.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonService } from '../../common/common_service'
import { ProjectModel } from '../../models/project_model'
import { fakeCategoryRepository, fakeShopRepository } from '../../mvp/repository/testing/fake_repositories'
import { ProjectDetailProvider } from '../../provider/project_detail_provider'
import type { AppNavigator, RouteEntry } from '../../routes/navigator'
import { RouteEntryContext } from '../../routes/route_entry_context'
import { struckPrice } from '../../widgets/project_price_line'
import { PageDetailServicePage } from './page_detail_service_page'

let provider: ProjectDetailProvider

/**
 * Reads the module's provider, so beforeEach must have run. The map names no service time, so the
 * tab falls back to the project's orderTime.
 */
function draw() {
  const navigator = { pushNamed: vi.fn() } as unknown as AppNavigator
  render(
    <RouteEntryContext value={{ navigator, entry: {} as RouteEntry, leaving: false }}>
      <PageDetailServicePage
        map={{ projectId: 'p1', projectType: 1 }}
        provider={provider}
        closeDetail={() => {}}
        categoryRepository={fakeCategoryRepository()}
        shopRepository={fakeShopRepository()}
      />
    </RouteEntryContext>,
  )
}

const project = () =>
  Object.assign(new ProjectModel(), {
    id: 'p1',
    projectType: 1,
    name: '精油开背',
    price: '99',
    originalPrice: '199',
    serviceTime: 60,
    orderAcceptCount: 12,
    description: '植物精油配合背部推拿',
    orderTime: '2024-05-06 14:30:00',
  })

beforeEach(() => {
  provider = new ProjectDetailProvider()
  vi.spyOn(CommonService, 'hasLogin').mockReturnValue(false)
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('struckPrice', () => {
  // By these rows a list price is struck when it is non-empty and differs from the price; a
  // missing price does not prevent it.
  it.each([
    ['99', '199', '199'],
    ['99', '99', null],
    ['99', '', null],
    ['99', null, null],
    [null, '199', '199'],
  ])('price %s, list price %s: %s', (price, original, struck) => {
    expect(struckPrice(price, original)).toBe(struck)
  })
})

describe('PageDetailServicePage', () => {
  it('shows the placeholder until the project is there, then the whole tab', () => {
    draw()
    expect(screen.getByText('暂无项目详情')).toBeInTheDocument()
    // The change runs inside act so that the observers have re-rendered before the next lines read
    // the page.
    act(() => provider.setProjectModel(project()))
    expect(screen.getByTestId('project-price')).toHaveTextContent('99元/次')
    expect(screen.getByTestId('project-original-price')).toHaveTextContent('199元')
    expect(screen.getByText('60分钟')).toBeInTheDocument()
    expect(screen.getByText('已售12单')).toBeInTheDocument()
    expect(screen.getByTestId('service-time')).toHaveTextContent('05-06 14:30')
    for (const text of ['保障', '不满意重服务', '下单须知', '植物精油配合背部推拿']) {
      expect(screen.getByText(text)).toBeInTheDocument()
    }
  })

  it('under store review shows only the picture, title, price and service time', () => {
    vi.spyOn(CommonService, 'showDev').mockReturnValue(true)
    draw()
    act(() => provider.setProjectModel(project()))
    expect(screen.getByText('精油开背')).toBeInTheDocument()
    expect(screen.getByTestId('service-time')).toBeInTheDocument()
    // queryByText returns null for a missing text, where getByText would throw before the absence
    // could be asserted.
    for (const text of ['保障', '下单须知', '植物精油配合背部推拿']) {
      expect(screen.queryByText(text)).not.toBeInTheDocument()
    }
  })
})
