/*
 * Draws the cards of favourite projects, shops and technicians. Each card takes one record and
 * uses two different ids from it: the id of the project, shop or technician opens the detail page,
 * while the record's own id goes to onDelete. The cards change no list themselves; the caller acts
 * on the id it receives. They share the delete icon, the sizing of server pictures and, for shops
 * and technicians, the rate text.
 */
import type { MouseEvent } from 'react'
import { CommonService } from '../../../common/common_service'
import { MakeOrderType } from '../../../common/make_order_type'
import type { CollectProjectModel } from '../../../models/collect_project_model'
import type { CollectShopModel } from '../../../models/collect_shop_model'
import type { CollectWorkerModel } from '../../../models/collect_worker_model'
import { goodEvaluateRate } from '../../../models/good_evaluate_rate'
import { pxOfWidth } from '../../../res/design_units'
import { TextStyles } from '../../../res/styles'
import type { RouteArguments } from '../../../routes/route_arguments'
import { useRouteEntry } from '../../../routes/route_entry_context'
import { StringUtil } from '../../../utils/string_util'
import { TRImageUtil } from '../../../utils/tr_image_util'
import { PROJECT_DEFAULT_IMAGE } from '../../category/project_picture'
import styles from './collect_items.module.css'

/** A shop's own project opens as one (1); a favourite without a shop is a platform project (2). */
export function collectProjectArguments(
  project: CollectProjectModel,
): RouteArguments<'/category_project_detail'> {
  // The shop check is by truthiness, so an empty shopId counts as no shop, just like null: "1001"
  // gives type 1, "" and null give type 2. The empty projectId fallback is not reached from the
  // card below, which opens nothing without an id.
  return {
    projectId: project.projectId ?? '',
    makeOrderType: MakeOrderType.project,
    projectType: project.shopId ? 1 : 2,
  }
}

/** "好评 66%" */
export const goodRateText = (counts: Parameters<typeof goodEvaluateRate>[0]) =>
  `好评 ${goodEvaluateRate(counts)}%`

/**
 * The side is given in design units and converted by pxOfWidth. Width and height both use that
 * conversion, so the requested picture stays square.
 */
const serverPicture = (path: string | null | undefined, side: number) =>
  TRImageUtil.getQiniuImgURL(path, { width: pxOfWidth(side), height: pxOfWidth(side) })

/** The delete icon: hands the record's id to the list and never reaches the card beneath. */
function DeleteIcon({ onDelete, className }: { onDelete: () => void; className: string | undefined }) {
  const tap = (event: MouseEvent) => {
    // The icon lies inside the card's clickable element. Without this the click would bubble up,
    // and deleting a favourite would also open its page.
    event.stopPropagation()
    onDelete()
  }
  return (
    <button type="button" className={className} aria-label="取消关注" onClick={tap}>
      <img src="images/btn_delete_faverite.png" alt="" />
    </button>
  )
}

/** A square server picture over the default picture, which stays while it loads (or without a path). */
function SquarePicture({ src }: { src: string }) {
  // The default picture is the background of the span, so it needs no load handler: the server
  // picture simply covers it once drawn. An empty src renders no img at all.
  return (
    <span className={styles.square} style={{ backgroundImage: `url(${PROJECT_DEFAULT_IMAGE})` }}>
      {src !== '' && <img className={styles.squareImage} src={src} alt="" decoding="async" />}
    </span>
  )
}

export function CollectProjectItem({
  project,
  onDelete,
}: {
  project: CollectProjectModel
  /**
   * Receives the record's id as it stands, null included, so the handler has to cope with a record
   * that has no id.
   */
  onDelete: (id: string | null) => void
}) {
  const { navigator } = useRouteEntry()
  // A favourite without a projectId ignores the tap, yet its delete icon still works. The pushed
  // page's result is not awaited.
  const open = () => {
    if (project.projectId)
      void navigator.pushNamed('/category_project_detail', collectProjectArguments(project))
  }
  // The picture is chosen before any address is built: a missing or empty img draws the default
  // directly and requests nothing from the server. A missing price leaves just the unit " 元/次".
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a card of a grid, as on the other lists
    <div className={styles.cell} data-testid="collect-project-item" onClick={open}>
      {project.img ? (
        <SquarePicture src={serverPicture(project.img, 350)} />
      ) : (
        <img className={styles.squareImage} src={PROJECT_DEFAULT_IMAGE} alt="" />
      )}
      <span className={styles.cellText} style={TextStyles.textStyle27Black}>
        {project.name ?? ''}
      </span>
      <span
        className={styles.cellText}
        style={TextStyles.textStyle27Red}
      >{`${project.price ?? ''} 元/次`}</span>
      <span className={styles.cellText} style={TextStyles.textStyle23Gray99}>
        {project.shopName ?? ''}
      </span>
      <DeleteIcon className={styles.gridDelete} onDelete={() => onDelete(project.id)} />
    </div>
  )
}

export function CollectShopItem({
  shop,
  onDelete,
}: {
  shop: CollectShopModel
  onDelete: (id: string | null) => void
}) {
  const { navigator } = useRouteEntry()
  const open = () => {
    if (shop.shopId) void navigator.pushNamed('/shop_page', { shopId: shop.shopId })
  }
  // The first entry of shopImgList is the cover; a missing or empty list falls back to an empty
  // path. The whole shop is passed to goodRateText, which needs its three review counts.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a card of a grid, as on the other lists
    <div className={styles.cell} data-testid="collect-shop-item" onClick={open}>
      <SquarePicture src={serverPicture(shop.shopImgList?.[0] ?? '', 350)} />
      <span className={styles.shopLine}>
        <span className={styles.cellText} style={TextStyles.textStyle27Black}>
          {shop.shopName ?? ''}
        </span>
        <span style={TextStyles.textStyle23Gray99}>{goodRateText(shop)}</span>
      </span>
      <DeleteIcon className={styles.gridDelete} onDelete={() => onDelete(shop.id)} />
    </div>
  )
}

export function CollectWorkerItem({
  worker,
  onDelete,
}: {
  worker: CollectWorkerModel
  onDelete: (id: string | null) => void
}) {
  const { navigator } = useRouteEntry()
  const open = () => {
    if (worker.serviceUserId)
      void navigator.pushNamed('/worker_detail_page', { workerId: worker.serviceUserId })
  }
  // Unlike the grid cards, the photo has no default picture behind it. The distance is formatted
  // before the unit is added, so "1234" reads "1.2km" and a null distance leaves a bare "km". The
  // star picture is the same for each technician; the rate text beside it carries the real figure.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a row of a list, as on the other lists
    <div className={styles.row} data-testid="collect-worker-item" onClick={open}>
      <img className={styles.photo} src={serverPicture(worker.workPhoto, 125)} alt="" decoding="async" />
      <span className={styles.lines}>
        <span className={styles.line}>
          <span style={TextStyles.textStyle30Black}>
            {CommonService.getWorkerName(worker.name, worker.nickName)}
          </span>
          <span style={TextStyles.textStyle23Gray99}>保健理疗师</span>
        </span>
        <span className={styles.line}>
          <img className={styles.stars} src="images/img_star5.png" alt="" />
          <span style={TextStyles.textStyle23Gray66}>{`已接 ${worker.orderAcceptCount} 单`}</span>
          <span style={TextStyles.textStyle23Gray66}>{goodRateText(worker)}</span>
        </span>
        <span className={styles.description} style={TextStyles.textStyle23Gray99}>
          {worker.description ?? ''}
        </span>
        <span className={styles.line}>
          <img className={styles.storeIcon} src="images/img_store_icon.png" alt="" />
          <span className={styles.grow} style={TextStyles.textStyle23Gray66}>
            {worker.shopName ?? ''}
          </span>
          <img className={styles.locationIcon} src="images/img_location_list_icon.png" alt="" />
          <span style={TextStyles.textStyle23Gray66} data-testid="collect-worker-distance">
            {`${StringUtil.getDistance(worker.distance)}km`}
          </span>
        </span>
      </span>
      <DeleteIcon className={styles.rowDelete} onDelete={() => onDelete(worker.id)} />
    </div>
  )
}
