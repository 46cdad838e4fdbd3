/*
 * Renders the recommend card and grid for real and checks what reaches the DOM. The card tests go
 * through one helper that lays the fields under test over a fixed project. The grid test instead
 * drives a real page state over a fake repository, so the empty text comes from an actual
 * first-page load rather than from a hand-made list.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { PlainEnvelope } from '../../models/envelope'
import type { ProjectListResultModel } from '../../models/project_list_result_model'
import { ProjectModel } from '../../models/project_model'
import { ShopModel } from '../../models/shop_model'
import { fakeCategoryRepository } from '../../mvp/repository/testing/fake_repositories'
import type { AppNavigator } from '../../routes/navigator'
import { ProjectGrid, ProjectRecommendCard } from './project_recommend_page'
import { ProjectRecommendPageState } from './project_recommend_page_state'

/**
 * The passed fields are assigned last, so they win over the default name and price: `{
 * originalPrice: '168.00' }` leaves the price at 168.00 too, which gives the equal pair one test
 * needs.
 */
function draw(fields: Partial<ProjectModel>) {
  const project = Object.assign(new ProjectModel(), { name: '精油开背', price: '168.00' }, fields)
  render(<ProjectRecommendCard project={project} onOpen={vi.fn()} />)
}

describe('ProjectRecommendCard', () => {
  it.each([
    ['no shop shows 平台项目', null, '平台项目'],
    ['a shop shows its name', Object.assign(new ShopModel(), { shopName: '示例一号店' }), '示例一号店'],
  ])('%s', (_name, shop, text) => {
    draw({ shop })
    expect(screen.getByText(text)).toBeInTheDocument()
  })

  it('without a picture shows the default one, asking the image server nothing', () => {
    draw({ img: null })
    const picture = screen.getByTestId('project-recommend-card').querySelector('img')
    expect(picture?.getAttribute('src')).toBe('images/project_default.png')
  })

  it('a picture is asked of the image server at its size, the default showing until it is in', () => {
    draw({ img: 'projects/p1.png' })
    const card = screen.getByTestId('project-recommend-card')
    // Two images are in the card while the picture loads, so the selector has to leave out the
    // placeholder.
    const picture = card.querySelector('img:not([data-placeholder])')
    // The sizes stay open as `\d+` because they come from a design-unit conversion; the path and
    // quality 80 are fixed.
    expect(picture?.getAttribute('src')).toMatch(/projects\/p1\.png\?imageView2\/2\/w\/\d+\/h\/\d+\/q\/80$/)
    expect(card.querySelector('img[data-placeholder]')).toHaveAttribute('src', 'images/project_default.png')
    // The load event is fired by hand, and the placeholder has to be gone right after it.
    fireEvent.load(picture as HTMLImageElement)
    expect(card.querySelector('img[data-placeholder]')).toBeNull()
  })

  it('a list price equal to the price is not struck', () => {
    draw({ originalPrice: '168.00' })
    expect(screen.queryByTestId('project-original-price')).toBeNull()
  })
})

describe('ProjectGrid', () => {
  it('an empty first page shows 暂无特价项目', async () => {
    const repository = fakeCategoryRepository()
    repository.getRecommendProjectList.mockResolvedValue(
      Object.assign(new PlainEnvelope<(ProjectModel | null)[]>(), { data: [] }) as ProjectListResultModel,
    )
    const state = new ProjectRecommendPageState({ pushNamed: vi.fn() } as unknown as AppNavigator, repository)
    state.initState()
    // `initState` starts the first load without handing back its promise, so this await gives the
    // reply time to arrive before the grid is drawn.
    await state.onLoading()
    render(<ProjectGrid state={state} />)
    expect(screen.getByText('暂无特价项目')).toBeInTheDocument()
    state.dispose()
  })
})
