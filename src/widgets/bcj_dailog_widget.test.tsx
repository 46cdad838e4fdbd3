/*
 * Checks the top-up dialog at two levels: the text rules directly on the state object, and
 * opening, typing and closing through a real navigator drawn by its host. Each test starts with a
 * new navigator holding one home entry and an empty record of hand-ons. The dialog adds a second
 * entry, so the entry count shows whether it is open.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it } from 'vitest'
import { AppNavigator, navigatorKey } from '../routes/navigator'
import { NavigatorHost } from '../routes/navigator_host'
import { showBcjDialog } from './bcj_dailog_widget'
import { BcjDialogWidgetState } from './bcj_dailog_widget_state'

function Page() {
  return <p>the page</p>
}

let navigator: AppNavigator
/** Each hand-on with how many entries were open when it came. */
let handed: Array<[string | null, string | null, number]>

/**
 * The entry count is read inside the callback, not after the click, so it records whether the
 * dialog had already left the stack at that moment.
 */
const open = async () => {
  act(() => showBcjDialog((amount, remark) => handed.push([amount, remark, navigator.entries.length])))
  return within(await screen.findByRole('dialog', { name: '补差价' }))
}

beforeEach(() => {
  handed = []
  navigator = new AppNavigator({
    onGenerateRoute: () => ({ name: null, component: Page, hasArguments: false }),
    home: { name: '/main', component: Page, hasArguments: false },
  })
  // The dialog is opened through this key, so it must hold the navigator before a test calls open;
  // with null there, nothing would appear.
  navigatorKey.currentState = navigator
  render(<NavigatorHost navigator={navigator} />)
})

describe('the amount field', () => {
  it.each([
    ['a lone point', '.', '0.'],
    ['a third decimal', '12.345', '12.34'],
    ['a second point', '1.2.3', '1.2'],
    ['letters', 'abc', ''],
    ['ten characters', '1234567890', '123456789'],
    ['letters among digits', '1a2b', '12'],
  ])('%s: %j leaves %j', (_case, typed, kept) => {
    const state = new BcjDialogWidgetState()
    state.setAmount(typed)
    expect(state.amount).toBe(kept)
  })

  it('takes a pasted "1.2.3" as "1.2" in the dialog itself', async () => {
    const user = userEvent.setup()
    const body = await open()
    const field = body.getByPlaceholderText('0.00')
    await user.click(field)
    // A paste delivers the whole text in one change, unlike typing, which would send "1", "1." and
    // so on.
    await user.paste('1.2.3')
    expect(field).toHaveValue('1.2')
  })
})

it('keeps at most 100 characters of the remark', () => {
  const state = new BcjDialogWidgetState()
  // Set on the state directly, so the input's own maxLength plays no part.
  state.setRemark('备'.repeat(120))
  expect(state.remark).toHaveLength(100)
})

describe('the two buttons', () => {
  it('"去支付" with both fields untouched closes first, then hands on nothing for either', async () => {
    const user = userEvent.setup()
    const body = await open()
    expect(navigator.entries).toHaveLength(2)
    await user.click(body.getByRole('button', { name: '去支付' }))
    // The 1 is the home entry alone: two were open before the click.
    expect(handed).toEqual([[null, null, 1]])
  })

  it('"去支付" hands on the texts as they stand; an emptied field is the empty text', async () => {
    const user = userEvent.setup()
    const body = await open()
    await user.type(body.getByPlaceholderText('0.00'), '12.5')
    const remark = body.getByPlaceholderText('简短注明补差价缘由,便于售后追溯')
    await user.type(remark, 'x')
    // Clearing sends an empty text through the setter, so the remark ends as '' and not as the
    // null of an untouched field.
    await user.clear(remark)
    await user.click(body.getByRole('button', { name: '去支付' }))
    expect(handed).toEqual([['12.5', '', 1]])
  })

  it('"取消" closes and hands on nothing; the next opening starts empty', async () => {
    const user = userEvent.setup()
    let body = await open()
    await user.type(body.getByPlaceholderText('0.00'), '3')
    await user.click(body.getByRole('button', { name: '取消' }))
    expect(handed).toEqual([])
    expect(navigator.entries).toHaveLength(1)
    body = await open()
    expect(body.getByPlaceholderText('0.00')).toHaveValue('')
  })
})
