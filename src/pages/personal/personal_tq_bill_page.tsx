import { observer } from 'mobx-react-lite'
import type { PermissionRecordModel } from '../../models/permission_record_model'
import { usePageState } from '../../mvp/use_page_state'
import { DividerStyles, TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { PagedListPage, PagedListRows } from '../../widgets/paged_list_page'
import styles from './personal_tq_bill_page.module.css'
import { PersonalTQBillPageState } from './personal_tq_bill_page_state'
import { recordDateText } from './wallet_texts'

/** One purchase: the option's name and date, and the price paid as it came, with no sign and no unit. */
export function PermissionRecordItem({ record }: { record: PermissionRecordModel }) {
  return (
    <div className={styles.row} data-testid="tq-record-item">
      <span className={styles.lines}>
        <span className={styles.line} style={TextStyles.textStyle27Black}>
          {record.permissionName ?? ''}
        </span>
        <span className={styles.line} style={TextStyles.textStyle25Gray99}>
          {`日期:${recordDateText(record.createDate)}`}
        </span>
      </span>
      <span className={styles.money} style={TextStyles.textStyle30BlackBold}>
        {record.permissionMoney ?? ''}
      </span>
    </div>
  )
}

export const PersonalTQBillRows = observer(function PersonalTQBillRows({
  state,
}: {
  state: PersonalTQBillPageState
}) {
  return (
    <PagedListRows rows={state.recordList} emptyText="暂无账单">
      {(records) => (
        <div data-testid="tq-record-list">
          {records.map((record, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are appended in the server's order; a refresh replaces them all
            <div key={index}>
              {index > 0 ? DividerStyles.divider1 : null}
              <PermissionRecordItem record={record} />
            </div>
          ))}
        </div>
      )}
    </PagedListRows>
  )
})

/** "账单" of the privilege card: its purchases, 50 at a time. */
export const PersonalTQBillPage = observer(function PersonalTQBillPage(
  _props: RoutePageProps<'/route_personal_tq_bill'>,
) {
  const state = usePageState(() => new PersonalTQBillPageState())
  return (
    <PagedListPage title="账单" state={state}>
      <PersonalTQBillRows state={state} />
    </PagedListPage>
  )
})
