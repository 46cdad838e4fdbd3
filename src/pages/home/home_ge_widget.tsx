/*
 * Draws three picture buttons whose images and tap handlers come from one `HomeGeWidgetState`,
 * built with the navigator of the surrounding route entry. The observer wrapper redraws the tiles
 * when a configured picture takes the place of a fallback.
 */
import { observer } from 'mobx-react-lite'
import { usePageState } from '../../mvp/use_page_state'
import { useRouteEntry } from '../../routes/route_entry_context'
import styles from './home_ge_widget.module.css'
import { HomeGeWidgetState } from './home_ge_widget_state'

/**
 * The button's label already names the tile, so the image has an empty alt and screen readers do
 * not announce it separately.
 */
function Tile({
  className,
  label,
  picture,
  onTap,
}: {
  className: string | undefined
  label: string
  picture: string
  onTap: () => void
}) {
  return (
    <button type="button" className={`${styles.tile} ${className}`} aria-label={label} onClick={onTap}>
      <img className={styles.picture} src={picture} alt="" />
    </button>
  )
}

/** The home tiles under the category pager: special offers, nearby technicians and the coupon centre. */
export const HomeGeWidget = observer(function HomeGeWidget() {
  const { navigator } = useRouteEntry()
  const state = usePageState(() => new HomeGeWidgetState(navigator))
  // The state binds its methods itself, so they can be passed as bare references without losing
  // `this`.
  return (
    <section className={styles.card}>
      <Tile
        className={styles.special}
        label="特价项目"
        picture={state.specialPicture}
        onTap={state.goSpecialProjects}
      />
      <div className={styles.column}>
        <Tile
          className={styles.nearWorkers}
          label="附近技师"
          picture={state.nearWorkersPicture}
          onTap={state.goNearWorkers}
        />
        <Tile
          className={styles.coupons}
          label="领券中心"
          picture={state.couponsPicture}
          onTap={state.goCouponCenter}
        />
      </div>
    </section>
  )
})
