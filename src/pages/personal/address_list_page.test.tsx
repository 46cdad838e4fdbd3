/*
 * Runs the address list page inside a real navigator and follows it through the screen: cards, the
 * empty view, deleting by way of the dialog, and picking an address. The repository methods are
 * stubbed on the shared instance, and each test sets the list reply before it opens the page,
 * since loading starts with the page. The finer rules of loading and deleting are tested on the
 * page state alone.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { AddressModel } from '../../models/address_model'
import { BaseModel } from '../../models/base_model'
import { PlainEnvelope } from '../../models/envelope'
import { PersonalRepositoryImpl } from '../../mvp/repository/personal/peronal_repository_impl'
import { AppNavigator, navigatorKey } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import { ToastUtil } from '../../utils/toast_util'
import { AddressListPage } from './address_list_page'

function Other() {
  return <p>other</p>
}

/**
 * The second address has null contact fields and no house number, so it covers the fallbacks to
 * empty text.
 */
const addresses = [
  new AddressModel({
    id: '3001',
    address: '北京市东城区东长安街1号',
    detailAddress: '东方广场W1座808',
    contactName: '王先生',
    contactPhone: '13900000000',
  }),
  new AddressModel({
    id: '3005',
    address: '上海市浦东新区世纪大道100号',
    contactName: null,
    contactPhone: null,
  }),
]

function listReply(list: AddressModel[]) {
  const reply = new PlainEnvelope<(AddressModel | null)[]>()
  reply.data = list
  return reply
}

let navigator: AppNavigator
/**
 * The page state takes this instance by default, so a spy placed on it is seen by the page without
 * passing anything in.
 */
const repository = PersonalRepositoryImpl.instance()

beforeEach(() => {
  CommonConfig.cookieModel.userId = 'u-1'
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  navigator = new AppNavigator({
    onGenerateRoute: (settings) => ({ name: settings.name ?? null, component: Other, hasArguments: true }),
    home: { name: '/main', component: Other, hasArguments: false },
  })
  // The key is shared by the whole module graph, so it is cleared after each test; otherwise a
  // later test could still reach this navigator.
  navigatorKey.currentState = navigator
  render(<NavigatorHost navigator={navigator} />)
})

afterEach(() => {
  vi.restoreAllMocks()
  navigatorKey.currentState = null
})

/**
 * The promise settles only when the page closes, so it is returned for the caller to await after
 * the tap.
 */
function open(args?: { selectAddress?: boolean }) {
  let closed!: Promise<unknown>
  act(() => {
    closed = navigator.push(AddressListPage, args)
  })
  return closed
}

describe('AddressListPage', () => {
  it('draws a card per address: contact and phone, the address line, "编辑" and "删除"', async () => {
    vi.spyOn(repository, 'getPersonalAddressList').mockResolvedValue(listReply(addresses))
    open()
    const cards = await screen.findAllByTestId('address-card')
    // Text content runs together without spaces. The second card has empty contact fields, so its
    // text starts with the address and goes straight on to the two actions.
    expect(cards.map((card) => card.textContent)).toEqual([
      '王先生13900000000北京市东城区东长安街1号东方广场W1座808编辑删除',
      '上海市浦东新区世纪大道100号编辑删除',
    ])
    expect(screen.getByRole('heading', { name: '常用地址' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '添加' })).toBeInTheDocument()
  })

  it('shows the empty view without a reload button when there is none', async () => {
    vi.spyOn(repository, 'getPersonalAddressList').mockResolvedValue(listReply([]))
    open()
    expect(await screen.findByText('还没有常用地址,先添加一个吧~')).toBeInTheDocument()
    // One button without text and 添加 are all there may be; a reload button would add a third
    // entry.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['', '添加'])
  })

  it('"删除" asks "是否删除地址"; "确定" deletes that address and the list loads again', async () => {
    const list = vi.spyOn(repository, 'getPersonalAddressList').mockResolvedValue(listReply(addresses))
    const remove = vi.spyOn(repository, 'deleteAddress').mockResolvedValue(new BaseModel(200, null, true))
    const user = userEvent.setup()
    open()
    const [, second] = await screen.findAllByTestId('address-card')
    // Changed only after the first load has drawn both cards, so this shorter list can reach the
    // screen only through the reload that follows the delete.
    list.mockResolvedValue(listReply(addresses.slice(0, 1)))
    await user.click(within(second as HTMLElement).getByRole('button', { name: '删除' }))
    const dialog = within(await screen.findByRole('dialog'))
    expect(dialog.getByText('是否删除地址')).toBeInTheDocument()
    await user.click(dialog.getByText('确定'))
    // Confirming starts the delete and then the reload, both asynchronous, so the card count has
    // to be waited for.
    await vi.waitFor(() => expect(screen.getAllByTestId('address-card')).toHaveLength(1))
    // Exactly one call, with the signed-in user's id first and the id of the second card after it.
    expect(remove.mock.calls).toEqual([['u-1', '3005']])
  })

  it('in select mode a tap on a card closes the page with that address', async () => {
    vi.spyOn(repository, 'getPersonalAddressList').mockResolvedValue(listReply(addresses))
    const closed = open({ selectAddress: true })
    const [, second] = await screen.findAllByTestId('address-card-body')
    await userEvent.setup().click(second as HTMLElement)
    // The state filters the reply but does not copy its entries, so the result is the same object
    // the repository supplied.
    expect(await closed).toBe(addresses[1])
  })
})
