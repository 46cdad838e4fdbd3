/*
 * Draws one row of the technician search and turns a tap on its text into a push of the detail
 * page. Shared helpers and line widgets supply the texts, and the navigator comes from the route
 * entry context. It keeps no state and, unlike the tab's row, takes neither an index nor a photo
 * callback.
 */
import type { WorkerModel } from '../../../models/worker_model'
import { pxOfHeight } from '../../../res/design_units'
import { TextStyles } from '../../../res/styles'
import { useRouteEntry } from '../../../routes/route_entry_context'
import { TRImageUtil } from '../../../utils/tr_image_util'
import { workerDistanceText, workerNameText } from '../../../utils/worker_texts'
import { WorkerMarksLine, WorkerRatingLine } from '../../../widgets/worker_rating_line'
// Drawn like the tab's row: the same photo, lines and icons.
import styles from './worker_list_item.module.css'

/** The round photo's size, in height units. */
const PHOTO_SIZE = 125

export interface WorkerSearchListItemProps {
  worker: WorkerModel
}

/**
 * A technician found by name: the round photo (it does not react), and four lines of name, rating, marks,
 * shop and distance; the lines open the detail.
 */
export function WorkerSearchListItem({ worker }: WorkerSearchListItemProps) {
  const { navigator } = useRouteEntry()
  // Both sides are the same 125 height units, to suit the round frame. An empty address draws no
  // `img` and leaves the bare circle.
  const photo = TRImageUtil.getQiniuImgURL(worker.workPhoto, {
    width: pxOfHeight(PHOTO_SIZE),
    height: pxOfHeight(PHOTO_SIZE),
  })
  const gray = TextStyles.textStyle23Gray66
  const goWorkerDetail = () => {
    // A null or empty id makes the tap do nothing, because the detail page is opened by that id.
    // `void` drops the returned promise, since the row does not wait for the page to close.
    if (worker.id) void navigator.pushNamed('/worker_detail_page', { workerId: worker.id })
  }
  // The photo loads lazily, so the browser can put off fetching those of rows far outside the
  // view.
  return (
    <div className={styles.item} data-testid="worker-search-item">
      <span className={styles.photo}>
        <span className={styles.circle}>{photo !== '' && <img src={photo} alt="" loading="lazy" />}</span>
      </span>
      <button type="button" className={styles.lines} onClick={goWorkerDetail}>
        <span className={styles.line}>
          <span className={styles.name} style={TextStyles.textStyle30Black}>
            {workerNameText(worker)}
          </span>
        </span>
        <span className={styles.line}>
          <WorkerRatingLine worker={worker} />
        </span>
        <span className={styles.line}>
          <WorkerMarksLine worker={worker} />
        </span>
        <span className={styles.line}>
          <span className={styles.group}>
            <img className={styles.icon} src="images/img_store_icon.png" alt="" />
            <span style={gray}>{worker.shopName ?? ''}</span>
          </span>
          <span className={styles.end}>
            <img className={styles.icon} src="images/img_location_list_icon.png" alt="" />
            <span style={gray}>{workerDistanceText(worker)}</span>
          </span>
        </span>
      </button>
    </div>
  )
}
