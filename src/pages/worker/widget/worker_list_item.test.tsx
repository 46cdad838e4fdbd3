import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { WorkerModel } from '../../../models/worker_model'
import type { AppNavigator, RouteEntry } from '../../../routes/navigator'
import { RouteEntryContext } from '../../../routes/route_entry_context'
import { WorkerListItem } from './worker_list_item'

const worker = (fields: Partial<WorkerModel> = {}) =>
  Object.assign(new WorkerModel(), {
    id: 'w7',
    name: '王芳',
    nickName: '小芳',
    distance: '1234',
    orderAcceptCount: 36,
    similarityScore: '85.6',
    evaulateParamOne: '4.9',
    perTicketSales: '199.9',
    firstEvaluateContent: '手法专业',
    ...fields,
  })

let pushNamed: ReturnType<typeof vi.fn>
let onPhoto: ReturnType<typeof vi.fn<(index: number) => void>>

function draw(shown: WorkerModel) {
  // Just `pushNamed` is supplied, so a row that called another navigator method would throw here.
  const navigator = { pushNamed } as unknown as AppNavigator
  return render(
    <RouteEntryContext value={{ navigator, entry: {} as RouteEntry, leaving: false }}>
      <WorkerListItem worker={shown} index={4} onPhoto={onPhoto} />
    </RouteEntryContext>,
  )
}

beforeEach(() => {
  pushNamed = vi.fn(() => Promise.resolve(null))
  onPhoto = vi.fn()
})

describe('WorkerListItem', () => {
  it('draws the four lines of the technician', () => {
    draw(worker())
    const row = screen.getByTestId('worker-list-item')
    // The figures are cut, not rounded: '85.6' must read 85% and '199.9' must read ¥199, where
    // rounding would give 86% and ¥200.
    for (const text of ['小芳', '1.2km', '36单', '相似度 85%', '态度 4.9', '¥199/人', '手法专业']) {
      expect(row).toHaveTextContent(text)
    }
  })

  it('hands its index to the photo action and opens the detail from its lines', async () => {
    draw(worker())
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: '技师名片' }))
    expect(onPhoto).toHaveBeenCalledExactlyOnceWith(4)
    expect(pushNamed).not.toHaveBeenCalled()

    await user.click(screen.getByText('手法专业'))
    expect(pushNamed).toHaveBeenCalledExactlyOnceWith('/worker_detail_page', { workerId: 'w7' })
    // Still one call: a tap on the lines must not reach the photo action as well.
    expect(onPhoto).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['neither video nor life photos', {}, 0],
    ['a video', { video: 'v/1.mp4' }, 1],
    ['life photos', { lifePhoto: 'p/1.jpg' }, 1],
  ] as const)('with %s shows %i works badges', (_, fields, badges) => {
    draw(worker(fields))
    // `queryAllByTestId` gives an empty array instead of throwing, so the same check covers zero
    // badges.
    expect(screen.queryAllByTestId('worker-works')).toHaveLength(badges)
  })
})
