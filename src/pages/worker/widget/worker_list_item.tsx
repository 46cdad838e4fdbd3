import type { WorkerModel } from '../../../models/worker_model'
import { pxOfHeight } from '../../../res/design_units'
import { TextStyles } from '../../../res/styles'
import { useRouteEntry } from '../../../routes/route_entry_context'
import { TRImageUtil } from '../../../utils/tr_image_util'
import {
  workerDistanceText,
  workerHasWorks,
  workerNameText,
  workerPerTicketSalesText,
} from '../../../utils/worker_texts'
import { WorkerMarksLine, WorkerRatingLine } from '../../../widgets/worker_rating_line'
import styles from './worker_list_item.module.css'

/** The round photo's size, in height units. */
const PHOTO_SIZE = 125

export interface WorkerListItemProps {
  worker: WorkerModel
  /** The row's place in its list, handed to `onPhoto`. */
  index: number
  /** A tap on the photo (the list then opens the technicians' cards at this one). */
  onPhoto: (index: number) => void
}

/**
 * A technician in a list: the round photo, with the "作品" badge when there are works to see, and four
 * lines of name, rating, marks and the first review. The photo calls `onPhoto`; the lines open the detail.
 */
export function WorkerListItem({ worker, index, onPhoto }: WorkerListItemProps) {
  const { navigator } = useRouteEntry()
  const photo = TRImageUtil.getQiniuImgURL(worker.workPhoto, {
    width: pxOfHeight(PHOTO_SIZE),
    height: pxOfHeight(PHOTO_SIZE),
  })
  const gray = TextStyles.textStyle23Gray66
  const goWorkerDetail = () => {
    if (worker.id) void navigator.pushNamed('/worker_detail_page', { workerId: worker.id })
  }
  return (
    <div className={styles.item} data-testid="worker-list-item">
      <button type="button" className={styles.photo} aria-label="技师名片" onClick={() => onPhoto(index)}>
        <span className={styles.circle}>{photo !== '' && <img src={photo} alt="" decoding="async" />}</span>
        {workerHasWorks(worker) && (
          <img className={styles.badge} src="images/img_zuopin.png" alt="作品" data-testid="worker-works" />
        )}
      </button>
      <button type="button" className={styles.lines} onClick={goWorkerDetail}>
        <span className={styles.line}>
          <span className={styles.name} style={TextStyles.textStyle30Black}>
            {workerNameText(worker)}
          </span>
          <span className={styles.end}>
            <img className={styles.icon} src="images/img_location_list_icon.png" alt="" />
            <span style={gray}>{workerDistanceText(worker)}</span>
          </span>
        </span>
        <span className={styles.line}>
          <WorkerRatingLine worker={worker} />
        </span>
        <span className={styles.line}>
          <WorkerMarksLine worker={worker} />
          <span className={styles.end} style={TextStyles.textStyle25Red}>
            {workerPerTicketSalesText(worker)}
          </span>
        </span>
        <span className={styles.review} style={TextStyles.textStyle23Gray99}>
          {worker.firstEvaluateContent ?? ''}
        </span>
      </button>
    </div>
  )
}
