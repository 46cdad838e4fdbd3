/*
 * Draws the list of bills held by PersonalBillPageState and passes a swipe on a row back to it.
 * The page component creates the state and gives it to PagedListPage, with the rows as the child.
 * A tap on the swipe action calls hiddenBill, which goes through the presenter; the state's
 * loadHiddenBill then clears the list and loads it from page 1. No row is taken out here, so what
 * is shown follows billList alone.
 */
import SwipeAction from 'antd-mobile/es/components/swipe-action'
import { observer } from 'mobx-react-lite'
import { type BillModel, billAmountText } from '../../models/bill_model'
import { usePageState } from '../../mvp/use_page_state'
import { DividerStyles, TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { PagedListPage, PagedListRows } from '../../widgets/paged_list_page'
import styles from './personal_bill_page.module.css'
import { billIcon, PersonalBillPageState } from './personal_bill_page_state'
import { recordDateText } from './wallet_texts'

/** One bill: the icon of its kind, its number and date, the signed amount; "删除" behind a swipe. */
export function PersonalBillItem({ bill, onHide }: { bill: BillModel; onHide: () => void }) {
  // A null businessNo leaves the bare label, and a null id gives an empty data-bill-id. The swipe
  // action calls onHide directly, without asking anything in this component.
  return (
    <SwipeAction
      className={styles.swipe}
      rightActions={[{ key: 'hide', text: '删除', color: 'danger', onClick: onHide }]}
    >
      <div className={styles.row} data-testid="bill-item" data-bill-id={bill.id ?? ''}>
        <img className={styles.icon} src={billIcon(bill)} alt="" />
        <span className={styles.lines}>
          <span className={styles.line} style={TextStyles.textStyle27Black}>
            {`账单号:${bill.businessNo ?? ''}`}
          </span>
          <span className={styles.line} style={TextStyles.textStyle25Gray99}>
            {`日期:${recordDateText(bill.operateTime)}`}
          </span>
        </span>
        <span className={styles.amount} style={TextStyles.textStyle30BlackBold}>
          {billAmountText(bill)}
        </span>
      </div>
    </SwipeAction>
  )
}

/**
 * Rows are keyed by bill id; a bill without one falls back to its position, so the third row would
 * be "row2". The divider belongs to the row below it and is left out at index 0, so three bills
 * get two dividers. A null id is still passed on to hiddenBill as it is.
 */
export const PersonalBillRows = observer(function PersonalBillRows({
  state,
}: {
  state: PersonalBillPageState
}) {
  return (
    <PagedListRows rows={state.billList} emptyText="暂无账单">
      {(bills) => (
        <div data-testid="bill-list">
          {bills.map((bill, index) => (
            <div key={bill.id ?? `row${index}`}>
              {index > 0 ? DividerStyles.divider1 : null}
              <PersonalBillItem bill={bill} onHide={() => void state.hiddenBill(bill.id)} />
            </div>
          ))}
        </div>
      )}
    </PagedListRows>
  )
})

/** "账单": the member card's movements, 50 at a time. */
export const PersonalBillPage = observer(function PersonalBillPage(_props: RoutePageProps<'/personal_bill'>) {
  const state = usePageState(() => new PersonalBillPageState())
  return (
    <PagedListPage title="账单" state={state}>
      <PersonalBillRows state={state} />
    </PagedListPage>
  )
})
