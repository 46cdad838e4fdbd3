/*
 * Draws single review rows and checks the resulting DOM. Each test passes a JSON object through
 * `review`, which runs the real parser and model, then mounts it with `draw` under a hand-made
 * route context. Results are read by test id, role, text or image address. The tests share the
 * `push` mock, which is replaced before each one, so calls recorded by one test cannot satisfy
 * another.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { parseJson } from '../models/json/json_parser'
import type { JsonObject } from '../models/json/json_value'
import { ProjectEvaluateModel } from '../models/project_evaluate_model'
import type { AppNavigator, RouteEntry } from '../routes/navigator'
import { RouteEntryContext } from '../routes/route_entry_context'
import { PreviewImagesWidget } from './preview/preview_images_widget'
import { EvaluateType, ProjectEvaluateItem } from './project_evaluate_item'

/** A review as the server sends it: keys left out are read as the model's defaults. */
const review = (json: object) => ProjectEvaluateModel.fromJson(parseJson(JSON.stringify(json)) as JsonObject)

let push: ReturnType<typeof vi.fn>

/**
 * The row takes only `navigator` from the route context and calls only its `push`, so a one-method
 * object and an empty entry are enough. A row that started to use `entry` or another navigator
 * method would need more here.
 */
function draw(model: ProjectEvaluateModel, type = EvaluateType.project) {
  const navigator = { push } as unknown as AppNavigator
  return render(
    <RouteEntryContext value={{ navigator, entry: {} as RouteEntry, leaving: false }}>
      <ProjectEvaluateItem model={model} type={type} />
    </RouteEntryContext>,
  )
}

const head = () => screen.getByTestId('evaluate-head').getAttribute('src') ?? ''
const srcs = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))

beforeEach(() => {
  push = vi.fn(() => Promise.resolve(null))
})

describe('ProjectEvaluateItem', () => {
  it.each([
    ['an anonymous review with a picture', { isAnonymous: 1, evaluateUserHeadPic: 'u/a.jpg' }, '匿名', true],
    ['a review without a picture', { evaluateNickName: '小王' }, '小王', true],
    [
      'a named review with a picture',
      { evaluateNickName: '小王', evaluateUserHeadPic: 'u/a.jpg' },
      '小王',
      false,
    ],
  ])('%s: name "%s", default avatar %s', (_label, json, name, defaultHead) => {
    // The spread comes last, so a row's own nickname replaces 小李. The anonymous row sets none: its
    // model still holds 小李, yet 匿名 must be shown.
    draw(review({ evaluateNickName: '小李', ...json }))
    expect(screen.getByText(name)).toBeInTheDocument()
    // The avatar's width and height come from `pxOfWidth`, so the pattern accepts any digits
    // there. It does fix the quality at 80, which applies when the caller passes none.
    if (defaultHead) expect(head()).toBe('images/icon_head_comment.png')
    else expect(head()).toMatch(/u\/a\.jpg\?imageView2\/2\/w\/\d+\/h\/\d+\/q\/80$/)
  })

  it.each([
    [0, 'images/img_star_1.png'],
    [4, 'images/img_star_4.png'],
    [7, 'images/img_star_1.png'],
  ])('%i stars show %s', (stars, picture) => {
    // 0 and 7 are not keys of the star map and fall back to the one-star picture, while 4 finds
    // its own.
    const { container } = draw(review({ evaluateStar: stars }))
    expect(srcs(container)).toContain(picture)
  })

  it.each([
    ['no "isHighQuality"', {}, false],
    ['"isHighQuality" 1', { isHighQuality: 1 }, false],
    ['"isHighQuality" 2', { isHighQuality: 2 }, true],
  ])('%s: badge %s', (_label, json, badge) => {
    draw(review(json))
    // `queryByTestId` gives null for a missing badge where `getByTestId` would throw, so one line
    // covers both outcomes.
    expect(screen.queryByTestId('evaluate-badge') !== null).toBe(badge)
  })

  it.each([
    [EvaluateType.project, '小王', false],
    [EvaluateType.shop, '小王', true],
    [EvaluateType.personal, '肩颈推拿', false],
  ])('as %s: name line "%s", project line %s', (type, name, projectLine) => {
    draw(review({ evaluateNickName: '小王', projectName: '肩颈推拿' }), type)
    expect(screen.getByText(name)).toBeInTheDocument()
    expect(screen.queryByText('服务项目: 肩颈推拿') !== null).toBe(projectLine)
  })

  it('shows the review time to the minute', () => {
    draw(review({ evaluateTime: '2021-05-06 09:07:08' }))
    // The seconds are cut off, so 09:07:08 reads 09:07.
    expect(screen.getByText('2021-05-06 09:07')).toBeInTheDocument()
  })

  it('has no picture grid without pictures', () => {
    draw(review({ evaluatePicture: [] }))
    // Picture cells are the only buttons a row draws, so no buttons means no grid.
    expect(screen.queryAllByRole('button')).toHaveLength(0)
  })

  it('shows four pictures as cells; tapping the second previews them all from the second', async () => {
    const pictures = ['e/1.jpg', 'e/2.jpg', 'e/3.jpg', 'e/4.jpg']
    draw(review({ evaluatePicture: pictures }))
    const cells = screen.getAllByRole('button')
    expect(cells).toHaveLength(4)
    // A cell loads its picture at quality 50 and without a size, unlike the avatar.
    expect(cells[0]?.querySelector('img')?.getAttribute('src')).toMatch(/e\/1\.jpg\?imageView2\/2\/q\/50$/)
    await userEvent.click(cells[1] as HTMLElement)
    // The preview gets the addresses as the model holds them, without the cells' quality suffix.
    // Its index counts from 0, so the second cell gives 1. `objectContaining` leaves the dot
    // colours unchecked.
    expect(push).toHaveBeenCalledWith(
      PreviewImagesWidget,
      expect.objectContaining({ images: pictures, index: 1 }),
    )
  })
})
