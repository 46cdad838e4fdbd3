/*
 * Renders the bind page in a real navigator and takes one WeChat binding from typed fields to
 * closed page. The repository is a stub and the toast a spy, so the outcome is read from the
 * request's arguments, the message and the navigator's remaining entries.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { expect, it, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { memoryStore, replies, stubLoginRepository } from '../../mvp/presenter/login/login_test_doubles'
import { AppNavigator } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import { ToastUtil } from '../../utils/toast_util'
import { BindPhonePage } from './bind_phone_page'

function Home() {
  return <p>home</p>
}

it("BindPhonePage binds the route's WeChat account to the typed number and closes", async () => {
  const repo = stubLoginRepository()
  repo.authBindLogin.mockResolvedValue(replies.user('{"status":200,"data":{"userId":"u-9"}}'))
  const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  memoryStore()
  // Set before the page opens, because the binding request carries this id as its fourth argument.
  CommonConfig.jpushRegisterId = 'reg-1'
  const navigator = new AppNavigator({
    onGenerateRoute: () => ({ name: null, component: Home, hasArguments: false }),
    home: { name: '/main', component: Home, hasArguments: false },
  })
  render(<NavigatorHost navigator={navigator} />)
  let closed!: Promise<unknown>
  act(() => {
    closed = navigator.push(BindPhonePage, { loginType: 3, uid: 'wx-1' })
  })

  const user = userEvent.setup()
  expect(await screen.findByRole('heading', { name: '绑定手机号码' })).toBeInTheDocument()
  expect(screen.getByRole('img', { name: '图片验证码' })).toHaveAttribute(
    'src',
    expect.stringContaining('/api/kaptcha/getVerifyCode?token='),
  )
  // The bind page's own, taller rows.
  for (const [label, row] of [
    ['请输入图片验证码', 'tallRow'],
    ['请输入手机号码', 'phoneRow'],
    ['请输入验证码', 'tallRow'],
  ] as const) {
    expect(screen.getByLabelText(label).parentElement).toHaveClass(row)
  }
  // The captcha field stays empty here: the binding checks just the phone number and the SMS code.
  await user.type(screen.getByLabelText('请输入手机号码'), '13800138000')
  await user.type(screen.getByLabelText('请输入验证码'), '2468')
  await user.click(screen.getByRole('button', { name: '确定' }))
  // Settles once the page has left the navigator, so the checks below run after the reply was
  // handled.
  await closed
  // Login type 3 puts the uid in the WeChat place, the sixth argument, and leaves the QQ place
  // before it null.
  expect(repo.authBindLogin).toHaveBeenCalledWith('13800138000', '2468', '', 'reg-1', null, 'wx-1', null)
  expect(toast).toHaveBeenCalledWith('绑定成功')
  expect(navigator.entries).toHaveLength(1)
})
