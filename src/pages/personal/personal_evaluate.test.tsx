/*
 * Tests the list of the customer's reviews with its real page state and navigator over a fake
 * repository. Each test queues a reply, and the open helper starts a state, lets the reply arrive
 * and pushes a small page that draws the list. Checks then read the drawn page, the state, or the
 * two logs of navigation: pushed for component pushes and opened for named routes. The user and
 * cookie in CommonConfig are shared globals, set before each test and put back after it.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig, signedOutCookie } from '../../common/common_config'
import { CookieModel } from '../../models/cookie_model'
import { PlainEnvelope } from '../../models/envelope'
import { FinishEvaluateModel } from '../../models/finish_evaluate_model'
import type { FinishEvaluateResultModel } from '../../models/finish_evaluate_result_model'
import { parseJson } from '../../models/json/json_parser'
import type { JsonObject } from '../../models/json/json_value'
import { User } from '../../models/user'
import {
  type FakePersonalRepository,
  fakePersonalRepository,
} from '../../mvp/repository/testing/fake_repositories'
import { AppNavigator, navigatorKey, type PageComponent } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import type { PreviewImagesWidgetArguments } from '../../widgets/preview/preview_images_widget'
import { EVALUATE_EMPTY_TEXT, PersonalEvaluateList } from './personal_evaluate_page'
import { DEFAULT_HEAD, PersonalEvaluatePageState } from './personal_evaluate_page_state'

/**
 * Reviews are built from JSON text through the app's own parser and fromJson, so the tests use
 * models made from parsed JSON, not hand-filled objects.
 */
const reviewOf = (json: string) => FinishEvaluateModel.fromJson(parseJson(json) as JsonObject)
const review = (id: string, pictures: string[], star = 5) =>
  reviewOf(
    `{"id":"${id}","shopName":"示例一号店","projectName":"精油开背","evaluateStar":${star},
      "evaluateTime":"2026-11-03 20:15:00","evaluateContent":"手法很好",
      "evaluatePicture":${JSON.stringify(pictures)}}`,
  )
/**
 * Only data is set on the envelope; the cast supplies the result type the repository method
 * promises.
 */
const reply = (list: FinishEvaluateModel[] | null) =>
  Object.assign(new PlainEnvelope<FinishEvaluateModel[]>(), { data: list }) as FinishEvaluateResultModel

let repository: FakePersonalRepository
let navigator: AppNavigator
let pushed: unknown[]
let opened: (string | null | undefined)[]
/**
 * Taken when the module loads, before beforeEach replaces the user, so afterEach can put the same
 * object back.
 */
const savedUser = CommonConfig.user
const states: PersonalEvaluatePageState[] = []

function Home() {
  return <p>home</p>
}

/**
 * Ten microtask turns let a mocked reply pass through the presenter into the state without timers.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve()
}

/**
 * The state travels as the route argument, so the test keeps hold of the same object the list
 * draws from.
 */
const ListPage: PageComponent<{ state: PersonalEvaluatePageState }> = (props) =>
  props.arguments ? (
    <div data-testid="root">
      <PersonalEvaluateList state={props.arguments.state} />
    </div>
  ) : null

/**
 * Opens the list on a loaded state; null stands for a request that failed, as opposed to an empty
 * list.
 */
async function open(list: FinishEvaluateModel[] | null) {
  // Queued before initState, which sends its request at once.
  repository.getFinishEvaluate.mockResolvedValueOnce(list === null ? null : reply(list))
  const state = new PersonalEvaluatePageState(navigator, repository)
  // Registered so that afterEach disposes it even when an expectation fails.
  states.push(state)
  state.initState()
  await flush()
  // Pushed after the flush, so the first drawing already has the reviews and the avatar.
  act(() => void navigator.push(ListPage, { state }))
  return { state, root: within(await screen.findByTestId('root')) }
}

beforeEach(() => {
  repository = fakePersonalRepository()
  CommonConfig.cookieModel = new CookieModel('10001', 'tok')
  CommonConfig.user = new User()
  pushed = []
  opened = []
  // A fresh navigator per test starts on a plain home page; any named route it is asked for is
  // logged and answered with that same page.
  navigator = new AppNavigator({
    onGenerateRoute: (settings) => {
      opened.push(settings.name)
      return { name: settings.name ?? null, component: Home, hasArguments: false }
    },
    home: { name: '/main', component: Home, hasArguments: false },
  })
  // Bound before the spy is installed; calling navigator.push from inside the mock would call the
  // mock again without end.
  const push = navigator.push.bind(navigator)
  vi.spyOn(navigator, 'push').mockImplementation((component, args) => {
    pushed.push(args)
    return push(component, args)
  })
  navigatorKey.currentState = navigator
  render(<NavigatorHost navigator={navigator} />)
})

afterEach(() => {
  // splice(0) empties the array while handing over its states, so none is disposed again after a
  // later test.
  for (const state of states.splice(0)) state.dispose()
  CommonConfig.cookieModel = signedOutCookie()
  CommonConfig.user = savedUser
  vi.restoreAllMocks()
})

describe('my reviews', () => {
  it("asks for the customer's reviews and draws each with its texts and stars", async () => {
    const { root } = await open([review('r1', [])])
    // The id comes from the cookie set in beforeEach.
    expect(repository.getFinishEvaluate).toHaveBeenCalledWith('10001')
    expect(root.getByText('示例一号店')).toBeInTheDocument()
    // The model's time is "2026-11-03 20:15:00"; the row shows it without the seconds.
    expect(root.getByText('2026-11-03 20:15')).toBeInTheDocument()
    expect(root.getByTestId('evaluate-stars')).toHaveAttribute('src', 'images/img_star5.png')
  })

  it.each([
    ['no avatar', null, DEFAULT_HEAD],
    ['an avatar', 'head.jpg', /head\.jpg\?imageView2/],
  ])('with %s every review shows %s', async (_case, avatar, head) => {
    // Must come before open, because initState copies the avatar into the state.
    CommonConfig.user = Object.assign(new User(), { avatar })
    const { root } = await open([review('r1', []), review('r2', [])])
    for (const image of root.getAllByTestId('evaluate-head')) {
      if (typeof head === 'string') expect(image).toHaveAttribute('src', head)
      else expect(image.getAttribute('src')).toMatch(head)
    }
  })

  it('the avatar is read once, when the screen opens', async () => {
    const { state } = await open([])
    CommonConfig.user = Object.assign(new User(), { avatar: 'later.jpg' })
    // The first user had no avatar, so the state keeps its empty copy and still answers with the
    // default head.
    expect(state.headPicture).toBe(DEFAULT_HEAD)
  })

  // With no pictures the grid element itself is missing, hence null and not 0 as the expected
  // value.
  it.each([
    [0, null],
    [1, 1],
    [4, 4],
  ])('%s pictures show %s cells in the grid, asked at quality 50', async (count, cells) => {
    const keys = Array.from({ length: count }, (_, i) => `p${i}.jpg`)
    const { root } = await open([review('r1', keys)])
    const grid = root.queryByTestId('evaluate-pictures')
    if (cells === null) {
      expect(grid).toBeNull()
      return
    }
    // Three to a row is the layout's part, seen in the browser.
    expect(within(grid as HTMLElement).getAllByRole('button')).toHaveLength(cells)
    for (const img of (grid as HTMLElement).querySelectorAll('img'))
      expect(img.getAttribute('src')).toMatch(/\/q\/50$/)
  })

  it("the third picture opens the preview there, over the review's own pictures only", async () => {
    const { root } = await open([review('r1', ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']), review('r2', ['z.jpg'])])
    // Labels count from 1 and indexes from 0, so "图片3" must open the preview at index 2.
    await userEvent.setup().click(root.getAllByRole('button', { name: '图片3' })[0] as HTMLElement)
    // The first entry in pushed is the list page from open; the preview's arguments are the last
    // one.
    const args = pushed.at(-1) as PreviewImagesWidgetArguments
    expect([args.images, args.index]).toEqual([['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'], 2])
  })

  it('the shop header opens nothing', async () => {
    const { root } = await open([review('r1', [])])
    // open has already pushed one page, so only the difference counts.
    const before = pushed.length
    await userEvent.setup().click(root.getByText('示例一号店'))
    expect([pushed.length - before, opened]).toEqual([0, []])
  })

  // Zero is a rating with a picture of its own, while 7 has none, so the row must test for null
  // and not for a falsy value.
  it.each([
    [7, false],
    [0, true],
  ])('%s stars show a star picture: %s', async (star, shown) => {
    const { root } = await open([review('r1', [], star)])
    expect(root.queryByTestId('evaluate-stars') !== null).toBe(shown)
  })

  it('a failed pull-down after a load shows the empty text', async () => {
    const { state, root } = await open([review('r1', [])])
    // open used up the first queued reply, so this null answers the pull-down.
    repository.getFinishEvaluate.mockResolvedValueOnce(null)
    // onRefresh can be passed bare because the state is made with autoBind; act lets the redraw
    // finish before the checks.
    await act(state.onRefresh)
    expect(root.getByText(EVALUATE_EMPTY_TEXT)).toBeInTheDocument()
    expect(root.queryByTestId('evaluate-item')).toBeNull()
  })

  it('a reply after the screen closed changes nothing', async () => {
    let answer: (value: FinishEvaluateResultModel | null) => void = () => {}
    // The promise runs its executor at once, so answer is already the real resolver when initState
    // sends the request.
    repository.getFinishEvaluate.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const state = new PersonalEvaluatePageState(navigator, repository)
    state.initState()
    // Closing comes before the answer: dispose clears started, and loadFinishEvaluateList then
    // returns without touching the reviews.
    state.dispose()
    answer(reply([review('r1', [])]))
    await flush()
    expect(state.reviews).toEqual([])
  })
})
