import type { WorkerModel } from '../../../models/worker_model'
import { pxOfHeight } from '../../../res/design_units'
import { TextStyles } from '../../../res/styles'
import { StringUtil } from '../../../utils/string_util'
import { TRImageUtil } from '../../../utils/tr_image_util'
import { workerDistanceText, workerOrderCountText, workerStarImage } from '../../../utils/worker_texts'
import styles from './shop_wokrer_item.module.css'

/** The avatar's diameter, in height units. */
const AVATAR_SIZE = 125

/** The similarity's whole part with "%": "87%" for "87.6", "0%" without one. */
export function shopWorkerSimilarityPercent(worker: Pick<WorkerModel, 'similarityScore'>): string {
  return `${Math.trunc(StringUtil.getDoubleNum(worker.similarityScore))}%`
}

/** "相似度 87.6" as received; nothing after the words without a similarity. */
export function shopWorkerSimilarityText(worker: Pick<WorkerModel, 'similarityScore'>): string {
  return `相似度 ${worker.similarityScore ?? ''}`
}

export interface ShopWokrerItemProps {
  worker: WorkerModel
  index: number
  /** A tap on the avatar, with the row's place in its list. */
  onPhoto: (index: number) => void
  /** A tap anywhere else on the card. */
  onTap: (worker: WorkerModel) => void
}

/** One of a shop's technicians as a white card: avatar, name and distance, rating, orders, description. */
export function ShopWokrerItem({ worker, index, onPhoto, onTap }: ShopWokrerItemProps) {
  const side = pxOfHeight(AVATAR_SIZE)
  const photo = TRImageUtil.getQiniuImgURL(worker.workPhoto, { width: side, height: side })
  const gray = TextStyles.textStyle25Gray66
  return (
    <div className={styles.card} data-testid="shop-worker-item">
      <button type="button" className={styles.photo} aria-label="技师名片" onClick={() => onPhoto(index)}>
        <img src={photo || 'images/icon_head_comment.png'} alt="" decoding="async" />
      </button>
      <button type="button" className={styles.lines} onClick={() => onTap(worker)}>
        <span className={styles.line}>
          <span className={styles.name} style={TextStyles.textStyle30Black}>
            {worker.nickName ?? ''}
          </span>
          <span className={styles.end}>
            <img className={styles.icon} src="images/img_location_list_icon.png" alt="" />
            <span style={TextStyles.textStyle23Gray66}>{workerDistanceText(worker)}</span>
          </span>
        </span>
        <span className={styles.line}>
          <img className={styles.stars} src={workerStarImage(worker)} alt="" />
          <span style={TextStyles.textStyle25Red}>{shopWorkerSimilarityPercent(worker)}</span>
          <span style={gray}>{workerOrderCountText(worker)}</span>
          <span style={gray}>{shopWorkerSimilarityText(worker)}</span>
        </span>
        <span className={styles.description} style={gray}>
          {worker.description ?? ''}
        </span>
      </button>
    </div>
  )
}
