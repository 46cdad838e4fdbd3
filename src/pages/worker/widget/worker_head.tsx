import type { Ref } from 'react'
import type { WorkerDetailModel } from '../../../models/worker_detail_model'
import { DesignUnits } from '../../../res/design_units'
import { TextStyles } from '../../../res/styles'
import { TRImageUtil } from '../../../utils/tr_image_util'
import { workerFaceCompareText } from '../../../utils/worker_texts'
import styles from './worker_head.module.css'

const VIDEO_FLAG = 'images/worker_video_pic.png'
const PHOTO_FLAG = 'images/worker_pic.png'

export interface WorkerHeadProps {
  detail: WorkerDetailModel
  /** The media flag: opens the gallery at its first item. */
  onFlag: () => void
  /** The page stretches the header through it while the content is pulled down at the top. */
  headRef?: Ref<HTMLDivElement>
}

/** The technician detail's square header: the work photo, the face-comparison badge and the media flag. */
export function WorkerHead({ detail, onFlag, headRef }: WorkerHeadProps) {
  const side = DesignUnits.width
  const photo = TRImageUtil.getQiniuImgURL(detail.workPhoto, { width: side, height: side })
  const video = Boolean(detail.video)
  return (
    <div className={styles.head} ref={headRef}>
      {photo !== '' && <img className={styles.photo} src={photo} alt="" data-testid="worker-work-photo" />}
      <span className={styles.similar} style={TextStyles.textStyle21White}>
        {workerFaceCompareText(detail)}
      </span>
      <button
        type="button"
        className={styles.flag}
        aria-label={video ? '照片和视频' : '照片'}
        onClick={onFlag}
      >
        <img src={video ? VIDEO_FLAG : PHOTO_FLAG} alt="" />
      </button>
    </div>
  )
}
