// A customer's way through an order against the stand-in server: sign in, place, pay with WeChat (the pay
// double confirms the prepay id through the server, as the SDK's callback would), find it in progress.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { MakeOrderProjectModel } from '../../models/make_order_project_model'
import { readPayOutcome } from '../../plugins/pay_outcome'
import { WxPayPlugin, wxPayArguments } from '../../plugins/wx_pay_plugin'
import { VrkDataFormats, VrkDateUtils } from '../../utils/vrk_date_utils'
import { OrderRepositoryImpl } from './order/order_repository_impl'
import { type StandIn, signIn, startStandIn } from './testing/stand_in_server'
import { WorkerRepositoryImpl } from './worker/worker_repository_impl'

/**
 * Created through vi.hoisted because the mock factory below runs before ordinary top-level code
 * and needs it. The settings and the server share this one object, so its url must be changed in
 * place; a new object would not reach the settings.
 */
const origin = vi.hoisted(() => ({ url: '' }))
// The factory runs before this file's imports: it loads the helper itself.
vi.mock('../../common/settings', async (original) =>
  (await import('./testing/settings_at')).settingsAt(await original(), origin),
)

let server: StandIn

beforeAll(async () => {
  server = await startStandIn(origin)
})

afterAll(async () => {
  // The pay double is set on the plugin itself, so it is removed here and does not outlive the
  // test.
  WxPayPlugin.setImplementation(null)
  await server.close()
})

describe('an order, start to finish', () => {
  it('is placed, paid through WeChat and found among the orders in progress', async () => {
    const userId = await signIn('13800000001')

    // The first technician of the first Beijing shop, at the first slot the server offers tomorrow or later.
    const workers = await new WorkerRepositoryImpl().serviceUserList(
      '110000',
      '39.908939',
      '116.398762',
      0,
      20,
      1,
      '',
    )
    // Only a technician with a shop will do, because the order needs a shopId.
    const worker = workers?.data?.find((w) => w?.shopId)
    expect(worker).toBeTruthy()
    const times = await new WorkerRepositoryImpl().workerServiceTime(worker?.id ?? null)
    const day = times?.data?.find((d) => d?.timeList?.some((flag) => flag === '0'))
    // When no day has a free slot, -1 makes the next check fail before a time is worked out from
    // it.
    const slot = day?.timeList?.indexOf('0') ?? -1
    expect(slot).toBeGreaterThanOrEqual(0)
    // Each slot is half an hour counted from midnight: slot 19 gives hour 9, padded to "09", and
    // the odd remainder gives "30", so the time is 09:30:00.
    const orderTime = `${day?.date} ${String(Math.floor(slot / 2)).padStart(2, '0')}:${slot % 2 ? '30' : '00'}:00`
    expect(VrkDateUtils.getDateTime(orderTime)).not.toBeNull()
    expect(VrkDataFormats.full).toBe('yyyy-MM-dd HH:mm:ss')

    const projects = await new OrderRepositoryImpl().listAddProject(worker?.id ?? null)
    const project = projects?.data?.[0]
    expect(project?.id).toBeTruthy()

    const orders = new OrderRepositoryImpl()
    const placed = await orders.makeOrder(
      '1',
      '110000',
      '北京市',
      '演示客户',
      '13800000001',
      '示例大厦',
      '116.398762',
      '39.908939',
      '1单元101',
      orderTime,
      worker?.id ?? null,
      userId,
      worker?.shopId ?? null,
      '0.0',
      '',
      '',
      '',
      '',
      '1',
      'app',
      [new MakeOrderProjectModel(project?.id ?? null, '1')],
    )
    const orderId = placed?.data?.id ?? null
    expect(placed?.status).toBe(200)
    expect(orderId).toBeTruthy()

    const prepay = await orders.wxPrePay(userId, orderId)
    const args = prepay?.data ? wxPayArguments(prepay.data) : null
    expect(args).not.toBeNull()
    // Must be set before wxPay is called. It reports code 0 only after the server has accepted the
    // prepay id, so the order is paid on the server too and the list checks below can see it.
    WxPayPlugin.setImplementation(async (options) => {
      const confirm = await fetch(`${origin.url}/__pay/confirm`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ prepayId: options.prepayId }),
      })
      return confirm.ok ? { code: 0, result: '' } : { code: -1, result: '支付失败' }
    })
    const outcome = readPayOutcome(args ? await WxPayPlugin.wxPay(args) : null)
    expect(outcome).toEqual({ paid: true, message: null })

    const inProgress = await orders.getOrderList(userId, '2')
    expect(inProgress?.data?.map((o) => o?.id)).toContain(orderId)
    const awaitingPayment = await orders.getOrderList(userId, '1')
    // The fallback to an empty list lets the check pass when the answer holds no orders awaiting
    // payment.
    expect(awaitingPayment?.data?.map((o) => o?.id) ?? []).not.toContain(orderId)
  })
})
