import { act, fireEvent, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { FlaggedEnvelope, PlainEnvelope } from '../../models/envelope'
import { ProjectEvaluateModel } from '../../models/project_evaluate_model'
import { ProjectModel } from '../../models/project_model'
import { User } from '../../models/user'
import { WorkerDetailModel } from '../../models/worker_detail_model'
import { WorkerRepositoryImpl } from '../../mvp/repository/worker/worker_repository_impl'
import { AppNavigator } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import { PreviewImagesWidget } from '../../widgets/preview/preview_images_widget'
import { WorkerHead } from './widget/worker_head'
import { WorkerDetailPage } from './worker_detail_page'

// Counts the header's draws, to show that a scroll redraws the title bar alone.
vi.mock('./widget/worker_head', async (original) => {
  const actual = await original<typeof import('./widget/worker_head')>()
  return { WorkerHead: vi.fn(actual.WorkerHead) }
})

function Home() {
  return <p>home</p>
}

const photos = (count: number) => Array.from({ length: count }, (_, i) => `/p/${i + 1}.jpg`)

function detail(fields: Partial<WorkerDetailModel> = {}) {
  return Object.assign(new WorkerDetailModel(), {
    id: 'w1',
    name: '王芳',
    shopName: '示例二号店',
    similarityScore: '92.5',
    orderTime: '2026-12-27 10:00:00',
    lifePhoto: photos(3),
    video: '/v/intro.webm',
    evaluateGoodCount: 2,
    evaluateCenterCount: 1,
    projectList: [Object.assign(new ProjectModel(), { id: 'p1', name: '头部舒压', serviceTime: 30 })],
    ...fields,
  })
}

const review = Object.assign(new ProjectEvaluateModel(), {
  evaluateNickName: '演示用户01',
  evaluateContent: '很好',
  evaluatePicture: ['/r/1.jpg'],
})

let navigator: AppNavigator

function show(model: WorkerDetailModel) {
  const proto = WorkerRepositoryImpl.prototype
  vi.spyOn(proto, 'serviceWorker').mockResolvedValue(
    Object.assign(new FlaggedEnvelope<WorkerDetailModel>(), { data: model }),
  )
  vi.spyOn(proto, 'getWorkerEvaluate').mockResolvedValue(
    Object.assign(new PlainEnvelope<(ProjectEvaluateModel | null)[]>(), { data: [review] }),
  )
  act(() => {
    void navigator.push(WorkerDetailPage, { workerId: 'w1' })
  })
}

beforeEach(() => {
  navigator = new AppNavigator({
    onGenerateRoute: () => ({ name: null, component: Home, hasArguments: false }),
    home: { name: '/main', component: Home, hasArguments: false },
  })
  render(<NavigatorHost navigator={navigator} />)
})

afterEach(() => {
  CommonConfig.user = new User()
})

describe('WorkerDetailPage', () => {
  it('draws the header, the locked video, the inert real-name line and the review header', async () => {
    show(detail())
    const strip = await screen.findByTestId('worker-media-strip')
    expect(screen.getByText('人脸对比92%相似')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '照片和视频' })).toBeInTheDocument()
    expect(
      within(strip)
        .getAllByRole('button')
        .map((tile) => tile.getAttribute('aria-label')),
    ).toEqual(['照片1', '照片2', '照片3', '视频'])
    const video = within(strip).getByRole('button', { name: '视频' })
    expect(video).toHaveAttribute('data-locked', 'true')
    expect(within(video).getByAltText('特权')).toBeInTheDocument()
    expect(within(video).getByTestId('worker-video-frame')).toHaveAttribute(
      'src',
      '/v/intro.webm?vframe/jpg/offset/1/w/200',
    )
    // The real name alone: a line that takes no taps.
    expect(screen.getByTestId('worker-certificates').tagName).toBe('SPAN')
    expect(screen.getByTestId('worker-evaluate-header')).toHaveTextContent('对Ta的评价共 3 条 好评 66%')
    // The first review shows no pictures.
    expect(screen.queryByRole('button', { name: '图片1' })).toBeNull()
    expect(screen.getByTestId('worker-service-time-text')).toHaveTextContent('12-27 10:00')
  })

  it('unlocks the video for a customer with the privilege card', async () => {
    CommonConfig.user = Object.assign(new User(), { userId: 'u1', videoPermissionFlag: 1 })
    show(detail())
    const video = await screen.findByRole('button', { name: '视频' })
    expect(video).toHaveAttribute('data-locked', 'false')
    expect(within(video).queryByAltText('特权')).toBeNull()
  })

  it.each([
    ['five tiles spread across the row', 4, false],
    ['more than five scroll sideways', 6, true],
  ])('%s', async (_, count, scrolls) => {
    show(detail({ lifePhoto: photos(count) }))
    const strip = await screen.findByTestId('worker-media-strip')
    expect(within(strip).getAllByRole('button')).toHaveLength(count + 1)
    expect(strip.className.includes('stripScrolls')).toBe(scrolls)
  })

  it('shows the photo flag and an empty strip without photos or video', async () => {
    show(detail({ lifePhoto: [], video: '' }))
    const strip = await screen.findByTestId('worker-media-strip')
    expect(within(strip).queryAllByRole('button')).toHaveLength(0)
    expect(screen.getByRole('button', { name: '照片' })).toBeInTheDocument()
  })

  it('fades the title bar in with the scroll and redraws nothing else', async () => {
    show(detail())
    const scroller = await screen.findByTestId('worker-detail-scroller')
    const bar = screen.getByTestId('worker-detail-title-bar')
    expect(bar).toHaveStyle({ opacity: '0', pointerEvents: 'none' })
    const headDraws = vi.mocked(WorkerHead).mock.calls.length
    act(() => {
      scroller.scrollTop = 10_000
      fireEvent.scroll(scroller)
    })
    expect(bar).toHaveStyle({ opacity: '1', pointerEvents: 'auto' })
    expect(vi.mocked(WorkerHead).mock.calls.length).toBe(headDraws)
  })

  it('opens the certificates from a line with a photo', async () => {
    show(detail({ healthPhoto: '/h.jpg' }))
    const line = await screen.findByTestId('worker-certificates')
    expect(line.tagName).toBe('BUTTON')
    expect(line).toHaveTextContent('实名认证健康证')
    const push = vi.spyOn(navigator, 'push')
    await userEvent.setup().click(line)
    expect(push).toHaveBeenCalledWith(PreviewImagesWidget, expect.objectContaining({ images: ['/h.jpg'] }))
  })
})
