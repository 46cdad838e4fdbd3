import type { WorkerModel } from '../models/worker_model'
import { TextStyles } from '../res/styles'
import {
  workerMarkTexts,
  workerOrderCountText,
  workerScoreText,
  workerSimilarityText,
  workerStarImage,
} from '../utils/worker_texts'
import styles from './worker_rating_line.module.css'

/** A technician row's rating line: the stars, the score in red, the accepted orders and the similarity. */
export function WorkerRatingLine({ worker }: { worker: WorkerModel }) {
  const gray = TextStyles.textStyle23Gray66
  return (
    <span className={styles.group}>
      <img className={styles.star} src={workerStarImage(worker)} alt="" />
      <span style={TextStyles.textStyle23Red}>{workerScoreText(worker)}</span>
      <span style={gray}>{workerOrderCountText(worker)}</span>
      <span style={gray}>{workerSimilarityText(worker)}</span>
    </span>
  )
}

/** A technician row's marks: attitude, looks and technique. */
export function WorkerMarksLine({ worker }: { worker: WorkerModel }) {
  return (
    <span className={styles.group}>
      {workerMarkTexts(worker).map((mark) => (
        <span key={mark.slice(0, 2)} style={TextStyles.textStyle23Gray66}>
          {mark}
        </span>
      ))}
    </span>
  )
}
