// The demo's stand-in for the WeChat Pay and Alipay apps: a sheet that pays or gives up. Paying hands the
// prepay id back to the stand-in server, as the provider's notice would; only the server marks it paid.
import { useState } from 'react'
import { serverAddress } from '../net/server_address'
import { AliPayPlugin } from '../plugins/ali_pay_plugin'
import type { PayOutcome } from '../plugins/pay_outcome'
import { WxPayPlugin } from '../plugins/wx_pay_plugin'
import { TextStyles } from '../res/styles'
import { navigatorKey } from '../routes/navigator'
import { useRouteEntry } from '../routes/route_entry_context'
import styles from './demo_pay_sheet.module.css'
import { StackBottomPopup } from './stack_popup'

export const DEMO_PAY_TITLE = '模拟支付'
const CANCELLED: PayOutcome = { code: '-2', result: '已取消支付' }

/** Asks the stand-in server to confirm the prepay id; the outcome the pay app would answer. */
async function confirm(body: Record<string, string>): Promise<PayOutcome> {
  try {
    const reply = await fetch(serverAddress('/__pay/confirm'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    if (reply.ok) return { code: '0' }
    const answer = (await reply.json().catch(() => null)) as { message?: unknown } | null
    return { code: '-1', result: typeof answer?.message === 'string' ? answer.message : '支付失败' }
  } catch {
    return { code: '-1', result: '支付失败' }
  }
}

function DemoPaySheet({ channel, body }: { channel: string; body: Record<string, string> }) {
  const { navigator, entry } = useRouteEntry()
  const [paying, setPaying] = useState(false)
  const pay = async () => {
    setPaying(true)
    navigator.remove(entry, await confirm(body))
  }
  return (
    <div className={styles.sheet} role="dialog" aria-label={DEMO_PAY_TITLE}>
      <span style={TextStyles.textStyle33BlackBold}>{DEMO_PAY_TITLE}</span>
      <span className={styles.note} style={TextStyles.textStyle25Gray99}>
        {`${channel} · 演示环境，不会真实扣款`}
      </span>
      <button
        type="button"
        className={styles.pay}
        style={TextStyles.textStyle30White}
        disabled={paying}
        onClick={pay}
      >
        支付
      </button>
      <button
        type="button"
        className={styles.cancel}
        style={TextStyles.textStyle30Gray66}
        disabled={paying}
        onClick={() => navigator.remove(entry, CANCELLED)}
      >
        取消
      </button>
    </div>
  )
}

/** The sheet as a stack entry; closing it any other way (the mask, the back button) gives up. */
async function showDemoPaySheet(channel: string, body: Record<string, string>): Promise<PayOutcome> {
  const navigator = navigatorKey.currentState
  if (!navigator) return CANCELLED
  const entry = navigator.showOverlay<PayOutcome>(() => (
    <StackBottomPopup closeOnMaskClick={false}>
      <DemoPaySheet channel={channel} body={body} />
    </StackBottomPopup>
  ))
  return (await entry.result) ?? CANCELLED
}

/** Registers the sheet with both pay channels; the end-to-end doubles, when installed, come first. */
export function installDemoPaySheet(): void {
  WxPayPlugin.setDemo((args) => showDemoPaySheet('微信支付', { prepayId: args.prepayId }))
  AliPayPlugin.setDemo((args) => showDemoPaySheet('支付宝', { prePayStr: args.prePayStr }))
}
