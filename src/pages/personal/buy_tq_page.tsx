/*
 * Draws the privilege purchase screen and passes every tap to BuyTQPageState, keeping no state of
 * its own. The options, the chosen index, the agreement and the busy flag are read from that state
 * inside observers, so a change there redraws the parts that use it. The buy button can be pressed
 * before the notice is agreed to; the state then shows a toast instead of buying. Payment channels
 * come from the purchase flow held by the same state.
 */
import { observer } from 'mobx-react-lite'
import { CommonConfig } from '../../common/common_config'
import { permissionMoneyText } from '../../models/video_permission_model'
import { usePageState } from '../../mvp/use_page_state'
import { w } from '../../res/design_units'
import { TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { AppTitleBar } from '../../widgets/app_title_bar'
import { SubmitButton } from '../../widgets/submit_button'
import { PayTypeRows } from '../order/pay/pay_type_rows'
import { BuyTQPageState, buyTqTips } from './buy_tq_page_state'
import styles from './wallet_page.module.css'

/** The accent of the chosen option. */
const ACCENT = '#F74B0F'

/** "购买特权": the validity tip, the options, the two channels, the notice to agree to and "立即购买". */
export const BuyTQPage = observer(function BuyTQPage(_props: RoutePageProps<'/route_personal_buy_tq'>) {
  const { navigator, entry } = useRouteEntry()
  // The close callback removes this page's own entry, not whichever is on top, since it runs only
  // after a payment is answered and the user reloaded.
  const state = usePageState(() => new BuyTQPageState(navigator, () => navigator.remove(entry)))
  return (
    <div className={styles.page}>
      <AppTitleBar
        title="购买特权"
        elevation={0.5}
        actions={[
          <button
            key="bill"
            type="button"
            className={styles.action}
            style={TextStyles.textStyle28Black}
            onClick={state.goBillList}
          >
            账单
          </button>,
        ]}
      />
      <div className={styles.content}>
        <BuyTqTips />
        <PermissionGrid state={state} />
        <PayTypeRows flow={state.purchase.flow} />
      </div>
      <div className={styles.bottom}>
        <div className={styles.agree}>
          <button
            type="button"
            className={styles.radio}
            aria-pressed={state.agreed}
            aria-label="同意特权须知"
            onClick={state.toggleAgree}
          >
            <img
              src={state.agreed ? 'images/radiobutton_selected.png' : 'images/radiobutton_normal.png'}
              alt=""
            />
          </button>
          <span className={styles.agreeText} style={TextStyles.textStyle25Gray99}>
            我已阅读并同意
          </span>
          <button
            type="button"
            className={styles.link}
            style={TextStyles.textStyle25Red}
            onClick={state.openNotice}
          >
            《拓瓦尼特权须知》
          </button>
        </div>
        <SubmitButton text="立即购买" onPressed={state.rechange} busy={state.busy} />
      </div>
    </div>
  )
})

/** Read from the signed-in user at each redraw of the page. */
function BuyTqTips() {
  // With no user or no privilege the lead is empty, so its span is left out and the red invitation
  // stands alone. Otherwise the grey lead comes before the date or the expired text.
  const tips = buyTqTips(CommonConfig.user)
  return (
    <div className={styles.tips} data-testid="tq-tips">
      {tips.lead === '' ? null : <span style={TextStyles.textStyle27Gray66}>{tips.lead}</span>}
      <span style={TextStyles.textStyle27Red}>{tips.red}</span>
    </div>
  )
}

/** Three square options a row, the chosen one orange; the box grows by a third of the width a row, plus 20. */
export const PermissionGrid = observer(function PermissionGrid({ state }: { state: BuyTQPageState }) {
  // The height follows the number of options, because the box must fit whole rows. Seven options
  // need three rows: 3 × 250 + 20 = 770 design units, which w turns into a CSS length. Before the
  // list arrives there are no rows and the height is 20 units.
  return (
    <div className={styles.gridBox} style={{ height: w(state.gridUnits) }} data-testid="tq-grid">
      <div className={`${styles.grid} ${styles.grid3}`}>
        {state.permissionList.map((option, index) => {
          // The choice is kept as a position, starting at 0, so the first option is marked as soon
          // as the list loads. The purchase reads the same position from the same list, so the
          // options must be drawn in list order, without sorting or filtering here.
          const selected = index === state.selectedIndex
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the options are replaced whole, in the server's order
              key={index}
              type="button"
              className={styles.cell}
              aria-pressed={selected}
              onClick={() => state.selectOption(index)}
            >
              <span
                className={styles.cellText}
                style={
                  selected ? { ...TextStyles.textStyle27Black, color: ACCENT } : TextStyles.textStyle27Black
                }
              >
                {option.permissionName ?? ''}
              </span>
              <span
                className={styles.cellText}
                style={
                  selected
                    ? { ...TextStyles.textStyle30Black, color: ACCENT, fontWeight: 'bold' }
                    : TextStyles.textStyle30Black
                }
              >
                {permissionMoneyText(option)}
              </span>
            </button>
          )
        })}
      </div>
    </div>
  )
})
