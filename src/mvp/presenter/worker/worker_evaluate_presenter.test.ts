/*
 * Checks that the review presenter fixes its page size and gives the same result to its view and
 * its caller. Each test builds its own fake repository and view, so call counts start from zero.
 */
import { describe, expect, it, vi } from 'vitest'
import { PlainEnvelope } from '../../../models/envelope'
import { ProjectEvaluateModel } from '../../../models/project_evaluate_model'
import type { ProjectEvaluateResultModel } from '../../../models/project_evaluate_result_model'
import { fakeWorkerRepository } from '../../repository/testing/fake_repositories'
import { WorkerEvaluatePresenterImpl, type WorkerEvaluateView } from './worker_evaluate_presenter'

/**
 * Wraps the data in a bare envelope; the cast lets it stand in for the repository's result type.
 */
const reply = (data: (ProjectEvaluateModel | null)[] | null) =>
  Object.assign(new PlainEnvelope<(ProjectEvaluateModel | null)[]>(), { data }) as ProjectEvaluateResultModel

describe('WorkerEvaluatePresenterImpl', () => {
  it('asks for 20 a page whatever limit it is given', async () => {
    const repository = fakeWorkerRepository()
    const presenter = new WorkerEvaluatePresenterImpl(
      { loadWorkerEvaluate: vi.fn(), setPresenter: vi.fn() },
      repository,
    )
    // The limit of 50 differs from the expected 20 on purpose: passing it through would fail the
    // test.
    await presenter.getWorkerEvaluate('w1', '2', 3, 50)
    expect(repository.getWorkerEvaluate).toHaveBeenCalledWith('w1', '2', 3, 20)
  })

  const rows = [new ProjectEvaluateModel()]
  // The answers are functions, so the rejected promise is created only when the presenter calls
  // the repository and can catch it.
  it.each<[string, () => Promise<ProjectEvaluateResultModel | null>, ProjectEvaluateModel[] | null]>([
    ['a page', async () => reply(rows), rows],
    ['a reply without data', async () => reply(null), null],
    ['no reply', async () => null, null],
    ['a failed call', () => Promise.reject(new Error('down')), null],
  ])('%s hands the view what it holds', async (_label, answer, handed) => {
    const repository = fakeWorkerRepository()
    repository.getWorkerEvaluate.mockImplementation(answer)
    const view: WorkerEvaluateView = { loadWorkerEvaluate: vi.fn(), setPresenter: vi.fn() }
    const presenter = new WorkerEvaluatePresenterImpl(view, repository)
    // toBe compares by identity, so the caller must get the very array from the reply, not a copy.
    await expect(presenter.getWorkerEvaluate('w1', '', 1, 20)).resolves.toBe(handed)
    expect(view.loadWorkerEvaluate).toHaveBeenCalledExactlyOnceWith(handed)
  })
})
