import type { WorkerModel } from '../../../models/worker_model'
import { pxOfWidth } from '../../../res/design_units'
import { TextStyles } from '../../../res/styles'
import { useRouteEntry } from '../../../routes/route_entry_context'
import { TRImageUtil } from '../../../utils/tr_image_util'
import {
  workerDistanceText,
  workerMarkTexts,
  workerNameText,
  workerPerTicketSalesText,
  workerScoreText,
  workerSimilarityText,
  workerStarImage,
} from '../../../utils/worker_texts'
import styles from './worker_card_item.module.css'

/** The card list only browses with this type; any other picks the tapped card. */
export const WORKER_CARD_BROWSE = 0

/** The photo is asked for as wide as the screen. */
const SCREEN_WIDTH = 750

export interface WorkerCardItemProps {
  worker: WorkerModel
  /** 0 browses: a tap opens the detail; 1 picks: a tap closes the card list with `index`. */
  type: number
  index: number
}

/**
 * A technician's card in the card list: the square photo, name and rating, orders and similarity, the
 * three marks, the first review, and a strip with the price per person and the distance.
 */
export function WorkerCardItem({ worker, type, index }: WorkerCardItemProps) {
  const { navigator, entry } = useRouteEntry()
  const photo = TRImageUtil.getQiniuImgURL(worker.workPhoto, {
    width: pxOfWidth(SCREEN_WIDTH),
    height: pxOfWidth(SCREEN_WIDTH),
  })
  const goWorkerDetail = (workerId: string | null) => {
    if (workerId) void navigator.pushNamed('/worker_detail_page', { workerId })
  }
  const onTap = () => {
    if (type === WORKER_CARD_BROWSE) goWorkerDetail(worker.id)
    else navigator.remove(entry, index)
  }
  const gray = TextStyles.textStyle25Gray66
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="worker-card">
      <span className={styles.photo}>{photo !== '' && <img src={photo} alt="" />}</span>
      <span className={styles.info}>
        <span className={styles.line}>
          <span className={styles.name} style={TextStyles.textStyle33BlackBold}>
            {workerNameText(worker)}
          </span>
          <img className={styles.star} src={workerStarImage(worker)} alt="" />
          <span style={TextStyles.textStyle25Red}>{workerScoreText(worker)}</span>
        </span>
        <span className={styles.line} style={gray}>
          <span>{`已接单 ${worker.orderAcceptCount}`}</span>
          <span>{workerSimilarityText(worker)}</span>
        </span>
        <span className={styles.line} style={gray}>
          {workerMarkTexts(worker).map((mark) => (
            <span key={mark.slice(0, 2)}>{mark}</span>
          ))}
        </span>
        <span className={styles.divider} />
        <span className={styles.review} style={TextStyles.textStyle25Gray99}>
          {worker.firstEvaluateContent ?? ''}
        </span>
      </span>
      <span className={styles.strip}>
        <span style={TextStyles.textStyle30WhiteBold}>{workerPerTicketSalesText(worker)}</span>
        <span className={styles.distance} style={TextStyles.textStyle25White}>
          <img className={styles.icon} src="images/img_location_icon.png" alt="" />
          {workerDistanceText(worker)}
        </span>
      </span>
    </button>
  )
}
