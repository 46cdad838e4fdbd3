/*
 * Shows the saved addresses as cards, or the empty view, and leaves every decision to the page
 * state. The cards call the state to pick, edit or delete, and the title bar's button asks it for
 * an empty form. The state replaces its list after a reload, which makes the observing page draw
 * again.
 */
import { observer } from 'mobx-react-lite'
import type { AddressModel } from '../../models/address_model'
import { usePageState } from '../../mvp/use_page_state'
import { DividerStyles, TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { AppTitleBar } from '../../widgets/app_title_bar'
import { LoadNoDataWidget } from '../../widgets/load_no_data_widget'
import styles from './address_list_page.module.css'
import {
  AddressListPageState,
  addressLine,
  type AddressListPageState as State,
} from './address_list_page_state'

/**
 * Shown together with an empty button text, which leaves the view without a reload button.
 */
const EMPTY_TEXT = '还没有常用地址,先添加一个吧~'

/**
 * The body and the two actions are sibling buttons, not nested ones, so a tap on 编辑 or 删除 does not
 * also reach the body and pick the address. The body calls the state on each tap; the state
 * decides whether that closes the page, which it does only in select mode.
 */
function AddressCard({ state, address }: { state: State; address: AddressModel }) {
  return (
    <div className={styles.card} data-testid="address-card">
      <button
        type="button"
        className={styles.body}
        onClick={() => state.selectAddressCallback(address)}
        data-testid="address-card-body"
      >
        <span className={styles.contact}>
          <span style={TextStyles.textStyle30BlackBold}>{address.contactName ?? ''}</span>
          <span style={TextStyles.textStyle30Black}>{address.contactPhone ?? ''}</span>
        </span>
        <span className={styles.line} style={TextStyles.textStyle27Gray66} data-testid="address-line">
          {addressLine(address)}
        </span>
      </button>
      {DividerStyles.dividerPoint5}
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => void state.modifyAddress(address)}>
          <img className={styles.actionIcon} src="images/img_address_edit.png" alt="" />
          <span style={TextStyles.textStyle27Gray66}>编辑</span>
        </button>
        <button type="button" className={styles.action} onClick={() => state.showDeleteDialog(address.id)}>
          <img className={styles.actionIcon} src="images/img_address_delete.png" alt="" />
          <span style={TextStyles.textStyle27Gray66}>删除</span>
        </button>
      </div>
    </div>
  )
}

/** "常用地址": the saved addresses as cards; "添加" opens the empty form. */
export const AddressListPage = observer(function AddressListPage(
  props: RoutePageProps<'/personal_address_list'>,
) {
  const { navigator, entry } = useRouteEntry()
  // The state gets the navigator to open the form and a separate callback to close this page. The
  // callback removes this page's own entry, with the address as the result for the opener.
  const state = usePageState(
    () => new AddressListPageState(props.arguments, navigator, (address) => navigator.remove(entry, address)),
  )
  // Built here because the title bar takes its actions as ready elements. The promise is dropped
  // on purpose: it ends when the form closes, and the state handles a failed navigation itself.
  const add = (
    <button
      type="button"
      className={styles.add}
      style={TextStyles.textStyle30Red}
      onClick={() => void state.addAddress()}
    >
      添加
    </button>
  )
  // isEmpty holds for null as well as for a list without entries, so the fallback to an empty
  // array in the other branch only satisfies the type.
  return (
    <div className={styles.page}>
      <AppTitleBar title="常用地址" elevation={0.5} actions={[add]} />
      <div className={styles.content}>
        {state.isEmpty ? (
          <LoadNoDataWidget text={EMPTY_TEXT} image="images/img_no_search_result.svg" buttonText="" />
        ) : (
          <div className={styles.list}>
            {(state.addressList ?? []).map((address, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a reload replaces the whole list, and an id may be absent
              <AddressCard key={`${address.id ?? ''}|${index}`} state={state} address={address} />
            ))}
          </div>
        )}
      </div>
    </div>
  )
})
