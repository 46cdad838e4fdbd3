/*
 * Renders the review tab in jsdom style queries against a real ProjectDetailProvider, with the
 * network answer replaced on the repository's prototype. The page builds its own repository, so
 * the prototype spy is what reaches it. Tests differ in whether the project is set before or after
 * drawing, and both orders must lead to the same first load.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { PlainEnvelope } from '../../models/envelope'
import { ProjectEvaluateModel } from '../../models/project_evaluate_model'
import { ProjectModel } from '../../models/project_model'
import { CategoryRepositoryImpl } from '../../mvp/repository/category/category_repository_impl'
import { ProjectDetailProvider } from '../../provider/project_detail_provider'
import { TextStyles } from '../../res/styles'
import type { AppNavigator, RouteEntry } from '../../routes/navigator'
import { RouteEntryContext } from '../../routes/route_entry_context'
import { ProjectDetailEvaluationPage } from './project_detail_evaluation_page'

let getProjectEvaluate: MockInstance<CategoryRepositoryImpl['getProjectEvaluate']>
let provider: ProjectDetailProvider

/**
 * Wraps plain texts as reviews in the envelope the repository resolves to; the other review fields
 * keep their model defaults.
 */
function reply(contents: string[]) {
  const envelope = new PlainEnvelope<(ProjectEvaluateModel | null)[]>()
  envelope.data = contents.map((content) =>
    Object.assign(new ProjectEvaluateModel(), { evaluateContent: content }),
  )
  return envelope
}

/**
 * The stub navigator has just `push` and the entry is an empty object, so these tests cover no
 * behaviour that reads more from the route context.
 */
function draw() {
  const navigator = { push: vi.fn() } as unknown as AppNavigator
  render(
    <RouteEntryContext value={{ navigator, entry: {} as RouteEntry, leaving: false }}>
      <ProjectDetailEvaluationPage provider={provider} />
    </RouteEntryContext>,
  )
}

/**
 * A pattern, because the tab's name also carries its count, as in "0差评".
 */
const filter = (label: string) => screen.getByRole('tab', { name: new RegExp(label) })

beforeEach(() => {
  getProjectEvaluate = vi
    .spyOn(CategoryRepositoryImpl.prototype, 'getProjectEvaluate')
    .mockResolvedValue(null)
  provider = new ProjectDetailProvider()
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('ProjectDetailEvaluationPage', () => {
  it('without a project shows "暂无项目详情" and asks nothing', () => {
    draw()
    expect(screen.getByText('暂无项目详情')).toBeInTheDocument()
    expect(getProjectEvaluate).not.toHaveBeenCalled()
  })

  it('shows the counts over the filters, and the empty view when the load fails', async () => {
    draw()
    // The change comes from outside React, so act flushes the redraw before the synchronous
    // queries below.
    act(() =>
      provider.setProjectModel(
        Object.assign(new ProjectModel(), { id: 'p-1', evaluateGoodCount: 3, evaluateCenterCount: 1 }),
      ),
    )
    // 全部 is the sum 3 + 1 + 0; the bad count was not set and shows as 0.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '4全部',
      '3好评',
      '1中评',
      '0差评',
    ])
    expect(await screen.findByText('还没有评价,赶紧去下单吧~')).toBeInTheDocument()
    expect(screen.queryAllByRole('button')).toHaveLength(0)
  })

  it('a filter tap turns it red and shows its reviews', async () => {
    // Replies are used up in call order: the first answers the load on mount, the second the tap
    // on 差评.
    getProjectEvaluate.mockResolvedValueOnce(reply(['全部的'])).mockResolvedValueOnce(reply(['差的', '也差']))
    provider.setProjectModel(Object.assign(new ProjectModel(), { id: 'p-1' }))
    draw()
    expect(await screen.findByText('全部的')).toBeInTheDocument()
    await userEvent.click(filter('差评'))
    expect(await screen.findByText('也差')).toBeInTheDocument()
    expect(screen.queryByText('全部的')).toBeNull()
    expect(getProjectEvaluate).toHaveBeenLastCalledWith('p-1', '2', 1, 20)
    expect(filter('差评')).toHaveAttribute('aria-selected', 'true')
    // The colour sits on the tab's first child, not on the tab itself.
    expect(filter('差评').firstElementChild).toHaveStyle({ color: TextStyles.textStyle27Red.color })
    expect(filter('全部').firstElementChild).toHaveStyle({ color: TextStyles.textStyle27Black.color })
  })
})
