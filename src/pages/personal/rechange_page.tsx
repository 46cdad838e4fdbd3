/*
 * Draws the wallet top-up screen from one `RechangePageState`, which holds the balance, the cards
 * and the chosen index; the components keep no state of their own. A tap on a card stores its
 * index there, and the submit button later looks the card up by that index and starts the
 * purchase. Balance and card replies land in the same state, and the observers redraw from it.
 */
import { observer } from 'mobx-react-lite'
import { usePageState } from '../../mvp/use_page_state'
import { w } from '../../res/design_units'
import { TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { AppTitleBar } from '../../widgets/app_title_bar'
import { SubmitButton } from '../../widgets/submit_button'
import { PayTypeRows } from '../order/pay/pay_type_rows'
import { RechangePageState } from './rechange_page_state'
import styles from './wallet_page.module.css'

/** "钱包充值": the balance, the cards on offer, the two channels and "立即充值" at the bottom. */
export const RechangePage = observer(function RechangePage(_props: RoutePageProps<'/personal_rechange'>) {
  // The state needs the navigator to push the bill list, and it hands the same one to its
  // `WalletPurchase`.
  const { navigator } = useRouteEntry()
  const state = usePageState(() => new RechangePageState(navigator))
  // `state.goBillList` and `state.rechange` can be passed as bare handlers because the state is
  // made with `autoBind`; without it they would lose `this`.
  return (
    <div className={styles.page}>
      <AppTitleBar
        title="钱包充值"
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
        <div className={styles.header}>
          <span style={TextStyles.textStyle27White}>可用余额</span>
          <span className={styles.balance} data-testid="rechange-balance">
            <span className={styles.balanceValue}>{state.remainSum}</span>
            <span style={TextStyles.textStyle27White}>元</span>
          </span>
        </div>
        <RechangeGrid state={state} />
        <PayTypeRows flow={state.purchase.flow} />
      </div>
      <div className={styles.bottom}>
        <SubmitButton text="立即充值" onPressed={state.rechange} busy={state.busy} />
      </div>
    </div>
  )
})

/** Two cards a row, the chosen one orange; the box grows by 175 units a row and does not scroll itself. */
export const RechangeGrid = observer(function RechangeGrid({ state }: { state: RechangePageState }) {
  // The height follows the card count: 3 cards give ceil(3 / 2) = 2 rows, so 350 units, and an
  // empty list gives 0. `selectedIndex` starts at 0, so the first card shows as chosen before any
  // tap.
  return (
    <div className={styles.gridBox} style={{ height: w(state.gridUnits) }} data-testid="rechange-grid">
      <div className={`${styles.grid} ${styles.grid2}`}>
        {state.cardList.map((card, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the cards are replaced whole, in the server's order
            key={index}
            type="button"
            className={styles.cell}
            aria-pressed={index === state.selectedIndex}
            onClick={() => state.selectCard(index)}
          >
            <span className={styles.cellText} style={TextStyles.textStyle30BlackBold}>
              {card.cardName ?? ''}
            </span>
            <span className={styles.cellText} style={TextStyles.textStyle23Gray99}>
              {card.cardSubName ?? ''}
            </span>
          </button>
        ))}
      </div>
    </div>
  )
})
