import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { makeAutoObservable } from 'mobx'
import { beforeEach, expect, it, vi } from 'vitest'
import { ProjectModel } from '../../../models/project_model'
import { AppNavigator, navigatorKey } from '../../../routes/navigator'
import { NavigatorHost } from '../../../routes/navigator_host'
import { type AddProjectChoice, showAddProjectSheet } from './add_project_sheet'

function Page() {
  return <p>the page</p>
}

let navigator: AppNavigator
/** How many entries were open when the add-time order started. */
let openWhenGoing: number[]

function choiceOf(count: number) {
  const choice = {
    addProjects: Array.from({ length: count }, (_, i) =>
      Object.assign(new ProjectModel(), { id: `p${i}`, name: `项目${i}`, serviceTime: 30, price: '98.00' }),
    ),
    selectedAddProject: 0,
    selectAddProject(index: number) {
      choice.selectedAddProject = index
    },
    resetAddProject() {
      choice.selectedAddProject = 0
    },
    goAddOrder: vi.fn(async () => {
      openWhenGoing.push(navigator.entries.length)
    }),
  }
  // The plain object itself becomes observable, so methods writing through `choice` redraw the
  // sheet; `goAddOrder` is excluded to stay the bare mock the assertions inspect.
  return makeAutoObservable(choice, { goAddOrder: false }) satisfies AddProjectChoice
}

async function open(choice: AddProjectChoice) {
  act(() => showAddProjectSheet(choice))
  return within(await screen.findByRole('dialog', { name: '选择加项项目' }))
}

/**
 * Looks inside the list box only, which keeps the close and confirm buttons out of the count.
 */
const rows = (sheet: ReturnType<typeof within>) =>
  within(sheet.getByTestId('add-project-list')).getAllByRole('button')

beforeEach(() => {
  openWhenGoing = []
  navigator = new AppNavigator({
    onGenerateRoute: () => ({ name: null, component: Page, hasArguments: false }),
    home: { name: '/main', component: Page, hasArguments: false },
  })
  // The sheet opens through this global key; with no navigator in it, `showAddProjectSheet` does
  // nothing.
  navigatorKey.currentState = navigator
  render(<NavigatorHost navigator={navigator} />)
})

// Four rows of 95 units at most: 7 projects give 4 × 95 = 380, and 2 give 2 × 95 = 190.
it.each([
  [7, 380],
  [2, 190],
])('%d projects: every row drawn, the list box %d units high', async (count, units) => {
  const sheet = await open(choiceOf(count))
  expect(rows(sheet)).toHaveLength(count)
  expect(sheet.getByTestId('add-project-list').style.height).toBe(`calc(var(--uh) * ${units})`)
  expect(rows(sheet)[0]).toHaveTextContent('项目030分钟98.00元/次')
})

it('a tap selects a row; the close mark starts the choice over and closes', async () => {
  const user = userEvent.setup()
  const choice = choiceOf(3)
  const sheet = await open(choice)
  await user.click(rows(sheet)[2] as HTMLElement)
  expect(rows(sheet).map((row) => row.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true'])
  await user.click(sheet.getByRole('button', { name: '关闭' }))
  expect(choice.selectedAddProject).toBe(0)
  expect(navigator.entries).toHaveLength(1)
  expect(choice.goAddOrder).not.toHaveBeenCalled()
})

it('"确认选择" closes the sheet, then starts the add-time order', async () => {
  const user = userEvent.setup()
  const choice = choiceOf(2)
  const sheet = await open(choice)
  await user.click(sheet.getByRole('button', { name: '确认选择' }))
  // One entry means only the home page was left; the sheet still being open would have made it
  // two.
  expect(openWhenGoing).toEqual([1])
})
