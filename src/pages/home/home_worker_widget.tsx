import { observer } from 'mobx-react-lite'
import { memo, useCallback, useMemo, useRef } from 'react'
import type { WorkerModel } from '../../models/worker_model'
import type { HomeWorkerProvider } from '../../provider/home_worker_provider'
import { pxOfWidth } from '../../res/design_units'
import { TextStyles } from '../../res/styles'
import { useRouteEntry } from '../../routes/route_entry_context'
import { StringUtil } from '../../utils/string_util'
import { TRImageUtil } from '../../utils/tr_image_util'
import { workerNameText, workerScoreText, workerStarImage } from '../../utils/worker_texts'
import { BannerService } from './banner_service'
import { createHomeProviderContext, useHomeProvider } from './home_provider_context'
import {
  placeWorkerCards,
  WORKER_GRID_COLUMN,
  WORKER_REVIEW_WIDTH,
  type WorkerCardHeight,
  workerCardHeight,
  workerPhoto,
} from './home_worker_card_layout'
import styles from './home_worker_widget.module.css'

/** The home page hands its technician model to the grid through this. */
export const HomeWorkerContext = createHomeProviderContext<HomeWorkerProvider>()

const PHOTO_SIZE = 350

/** A length of `tenths` tenths of a grid column. */
const columnTenths = (tenths: number) => `calc(var(--u) * ${(WORKER_GRID_COLUMN * tenths) / 10})`

/** For each review, true when it needs more than two lines in the card; all are laid out together. */
function reviewsExceedTwoLines(reviews: readonly string[]): boolean[] {
  return StringUtil.textsExceedMaxLines(reviews, TextStyles.textStyle25Gray66, pxOfWidth(WORKER_REVIEW_WIDTH))
}

/**
 * The cards in place; each technician's review is measured once for the life of the grid, and the reviews
 * of a page appended are measured together.
 */
function useCardLayout(workers: readonly WorkerModel[]) {
  const measured = useRef(new WeakMap<WorkerModel, WorkerCardHeight>())
  return useMemo(() => {
    const known = measured.current
    const fresh = [...new Set(workers.filter((worker) => !known.has(worker)))]
    const reviewed = fresh.filter((worker) => worker.firstEvaluateContent)
    const exceeds = reviewsExceedTwoLines(reviewed.map((worker) => worker.firstEvaluateContent ?? ''))
    const long = new Set(reviewed.filter((_, index) => exceeds[index] === true))
    for (const worker of fresh)
      known.set(
        worker,
        workerCardHeight(worker, () => long.has(worker)),
      )
    return placeWorkerCards(workers, (worker) => known.get(worker) ?? workerCardHeight(worker, () => false))
  }, [workers])
}

interface WorkerCardProps {
  worker: WorkerModel
  column: 0 | 1
  /** The card's top and height, in tenths of a grid column. */
  top: number
  height: number
  onOpen: (worker: WorkerModel) => void
}

/** A card in its place; a page appended to the grid leaves the cards already drawn as they are. */
const WorkerCard = memo(function WorkerCard({ worker, column, top, height, onOpen }: WorkerCardProps) {
  const photo = TRImageUtil.getQiniuImgURL(workerPhoto(worker), {
    width: pxOfWidth(PHOTO_SIZE),
    height: pxOfWidth(PHOTO_SIZE),
  })
  const review = worker.firstEvaluateContent ?? ''
  return (
    <button
      type="button"
      className={styles.card}
      style={{ left: column === 0 ? 0 : '50%', top: columnTenths(top), height: columnTenths(height) }}
      onClick={() => onOpen(worker)}
    >
      <span className={styles.photo}>{photo !== '' && <img src={photo} alt="" decoding="async" />}</span>
      <span className={styles.body}>
        <span className={styles.name} style={TextStyles.textStyle30Black}>
          {workerNameText(worker)}
        </span>
        <span className={styles.rating}>
          <img className={styles.star} src={workerStarImage(worker)} alt="" />
          <span style={TextStyles.textStyle25Red}>{workerScoreText(worker)}</span>
        </span>
        {review !== '' && (
          <span className={styles.review} style={TextStyles.textStyle25Gray66}>
            {review}
          </span>
        )}
      </span>
    </button>
  )
})

/**
 * The home page's technician grid: a card per technician of the list the home page pages, each card in
 * the shorter of two columns, as high as its review needs. A tap opens the technician's detail.
 */
export const HomeWorkerWidget = observer(function HomeWorkerWidget() {
  const provider = useHomeProvider(HomeWorkerContext, 'HomeWorkerWidget')
  const { navigator } = useRouteEntry()
  const workers = provider.workerList
  const layout = useCardLayout(workers)
  const open = useCallback(
    (worker: WorkerModel) => {
      if (worker.id) new BannerService(navigator).goWorkerDetail(worker.id)
    },
    [navigator],
  )
  if (workers.length === 0) return <div data-testid="home-worker-empty" />
  return (
    <section className={styles.grid} style={{ height: columnTenths(layout.height) }} aria-label="推荐技师">
      {layout.cards.map(({ item: worker, column, top, height }, index) => (
        <WorkerCard
          // biome-ignore lint/suspicious/noArrayIndexKey: pages only add to the end; ids may repeat across pages
          key={index}
          worker={worker}
          column={column}
          top={top}
          height={height}
          onOpen={open}
        />
      ))}
    </section>
  )
})
