/*
 * Draws one shop page from a ShopPageState: a header with the shop's texts, favourite button and
 * tab buttons, over three panes. Nothing but an empty page is drawn until the state holds a shop.
 * Tab buttons and the home tab's "more" callback change the selected tab in the state, and the
 * panes then show, hide, mount or unmount their content to match. The reviews pane gets the
 * state's provider, which is filled from the same reply as the header.
 */
import { observer } from 'mobx-react-lite'
import { usePageState } from '../../mvp/use_page_state'
import { DesignUnits, pxOfWidth } from '../../res/design_units'
import { DividerStyles, TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import styles from './shop_page.module.css'
import {
  SHOP_TAB_TITLES,
  ShopPageState,
  shopHeaderImage,
  shopScoreText,
  shopServiceHours,
} from './shop_page_state'
import { ShopSubEvaluationPage } from './shop_sub_evaluation_page'
import { ShopSubHomePage } from './shop_sub_home_page'
import { ShopSubWorkerPage } from './shop_sub_worker_page'
import { AppTransparentBar } from './widget/app_transparent_bar'

/** The header picture's height in width units; the header shows its top 350. */
const PICTURE_HEIGHT = 400

/**
 * As an observer of its own it reads collectFlag, which the page below does not, so a change of
 * favourite redraws the header and leaves the panes alone. The handlers goShopDes and
 * toggleCollect are passed bare, which works because the state binds its methods.
 */
const ShopHeader = observer(function ShopHeader({ state }: { state: ShopPageState }) {
  const shop = state.shopModel
  // The page draws the header only once a shop is there; this check also narrows the type for the
  // lines below.
  if (!shop) return null
  // Width and height matter only for a shop's own picture, whose address carries the size; the
  // bundled background ignores them.
  const picture = shopHeaderImage(shop, DesignUnits.width, pxOfWidth(PICTURE_HEIGHT))
  return (
    <div className={styles.header}>
      <img className={styles.picture} src={picture} alt="" data-testid="shop-header-picture" />
      <div className={styles.shade} />
      <div className={styles.bar}>
        <AppTransparentBar />
      </div>
      <div className={styles.info}>
        <div className={styles.nameRow}>
          <button type="button" className={styles.name} onClick={state.goShopDes}>
            <span className={styles.shopName} style={TextStyles.textStyle33White}>
              {shop.shopName ?? ''}
            </span>
            <span className={styles.score} style={TextStyles.textStyle21White}>
              {shopScoreText(shop)}
            </span>
            <span className={styles.badge} style={TextStyles.textStyle23White}>
              简介
            </span>
            <img className={styles.arrow} src="images/arrow_right_white.png" alt="" />
          </button>
          <button
            type="button"
            className={styles.collect}
            aria-label={state.collectFlag ? '取消收藏' : '收藏'}
            aria-pressed={state.collectFlag}
            onClick={state.toggleCollect}
          >
            <img
              src={
                state.collectFlag ? 'images/btn_shop_collection_1.png' : 'images/btn_shop_collection_0.png'
              }
              alt=""
            />
          </button>
        </div>
        <span style={TextStyles.textStyle25Gray99}>{shopServiceHours(shop)}</span>
        <div className={styles.tabs} role="tablist">
          {SHOP_TAB_TITLES.map((title, index) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={state.selectedTab === index}
              className={styles.tab}
              onClick={() => state.selectPage(index)}
            >
              <span className={styles.spacer} />
              <span style={TextStyles.textStyle30White}>{title}</span>
              {state.selectedTab === index ? (
                <span className={styles.underline}>{DividerStyles.divider3White}</span>
              ) : (
                <span className={styles.spacer} />
              )}
            </button>
          ))}
        </div>
      </div>
    </div>
  )
})

/** One shop: its header with the favourite and hours, over the tabs "首页", "技师" and "用户评价". */
export const ShopPage = observer(function ShopPage(props: RoutePageProps<'/shop_page'>) {
  const { navigator } = useRouteEntry()
  // Only the route arguments and the navigator are given, so the state falls back to its default
  // repository.
  const state = usePageState(() => new ShopPageState(props.arguments, navigator))
  const shopId = state.shopId
  // Without a usable shop id no request goes out and the page stays empty; with one it is empty
  // until the reply. The id is tested here as well so that the panes receive a plain string. The
  // hooks stand above this return because React needs the same hooks on every render.
  if (!state.shopModel || shopId === null) return <div className={styles.page} />
  // Hides a pane by class instead of removing it. After a switch from tab 0 to tab 1, section 0 is
  // hidden but its page stays mounted and keeps what it has loaded.
  const pane = (index: number) =>
    state.selectedTab === index ? styles.pane : `${styles.pane} ${styles.hidden}`
  // Two separate questions are settled per pane: the class decides whether it is visible,
  // tabMounted whether it has content at all. At the start only pane 0 has content; choosing tab 2
  // mounts the reviews, and leaving it unmounts them.
  return (
    <div className={styles.page}>
      <ShopHeader state={state} />
      <div className={styles.body}>
        <section className={pane(0)} aria-label={SHOP_TAB_TITLES[0]}>
          {state.tabMounted(0) && <ShopSubHomePage shopId={shopId} more={state.goWorkerList} />}
        </section>
        <section className={pane(1)} aria-label={SHOP_TAB_TITLES[1]}>
          {state.tabMounted(1) && <ShopSubWorkerPage shopId={shopId} />}
        </section>
        <section className={pane(2)} aria-label={SHOP_TAB_TITLES[2]}>
          {state.tabMounted(2) && <ShopSubEvaluationPage map={{ shopId }} provider={state.provider} />}
        </section>
      </div>
    </div>
  )
})
