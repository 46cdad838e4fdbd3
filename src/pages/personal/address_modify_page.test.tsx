/*
 * Renders the address form in a real navigator and checks what reaches the DOM: labels, prefilled
 * values, input attributes and character limits. Each test starts from a fresh navigator on a
 * plain home page, pushes the form and waits for it with a find query before touching the fields.
 * The limits are tried both by simulated typing and by hand-fired composition events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AddressModel } from '../../models/address_model'
import { AppNavigator } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import { AddressModifyPage } from './address_modify_page'

function Other() {
  return <p>other</p>
}

let navigator: AppNavigator

beforeEach(() => {
  navigator = new AppNavigator({
    onGenerateRoute: (settings) => ({ name: settings.name ?? null, component: Other, hasArguments: true }),
    home: { name: '/main', component: Other, hasArguments: false },
  })
  render(<NavigatorHost navigator={navigator} />)
})

afterEach(() => {
  vi.restoreAllMocks()
})

function open(args?: { addressModel: AddressModel }) {
  act(() => {
    void navigator.push(AddressModifyPage, args)
  })
}

describe('AddressModifyPage', () => {
  it('draws the four rows with their labels, the ideographic spaces kept', async () => {
    open()
    expect(await screen.findByRole('heading', { name: '添加地址' })).toBeInTheDocument()
    for (const label of ['服务地址', '门牌号\u3000', '联系人\u3000', '联系电话']) {
      // Compares the raw textContent because a plain string query trims white space and would lose
      // the trailing U+3000. An enclosing element can have the same text, and getByText throws on
      // two matches, hence the SPAN check.
      expect(
        screen.getByText((_, element) => element?.textContent === label && element.tagName === 'SPAN'),
      ).toBeInTheDocument()
    }
    expect(screen.getByTestId('service-address')).toHaveTextContent('选择服务地址')
    expect(screen.getByRole('button', { name: '保存' })).toBeEnabled()
  })

  it('shows the address to edit, and the phone field brings up the number keyboard', async () => {
    open({
      addressModel: new AddressModel({ address: '北京市东城区王府井大街138号', contactPhone: '13900000001' }),
    })
    expect(await screen.findByTestId('service-address')).toHaveTextContent('北京市东城区王府井大街138号')
    const phone = screen.getByRole('textbox', { name: '请输入联系电话' })
    expect(phone).toHaveValue('13900000001')
    expect(phone).toHaveAttribute('inputmode', 'numeric')
    // The browser counts maxlength in UTF-16 units, which would charge an emoji twice, so the
    // limit has to be kept in code.
    expect(phone).not.toHaveAttribute('maxlength')
  })

  it('refuses a twelfth digit as it is typed, and counts an emoji once', async () => {
    open()
    const user = userEvent.setup()
    const phone = await screen.findByRole('textbox', { name: '请输入联系电话' })
    await user.type(phone, '138000000009')
    expect(phone).toHaveValue('13800000000')
    const name = screen.getByRole('textbox', { name: '请输入联系人' })
    // 25 emoji are 50 UTF-16 units yet fill the limit of 25 exactly; the last character is the
    // 26th and is dropped.
    await user.type(name, `${'😀'.repeat(25)}张`)
    expect(name).toHaveValue('😀'.repeat(25))
  })

  it('lets an input method compose past the limit and cuts once the text is chosen', async () => {
    open()
    const phone = await screen.findByRole('textbox', { name: '请输入联系电话' })
    fireEvent.compositionStart(phone)
    // Thirteen digits stay while composition is open; its end leaves the first eleven.
    fireEvent.change(phone, { target: { value: '1234567890123' } })
    expect(phone).toHaveValue('1234567890123')
    fireEvent.compositionEnd(phone)
    expect(phone).toHaveValue('12345678901')
  })
})
