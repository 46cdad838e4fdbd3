import { Swiper } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { usePageState } from '../../mvp/use_page_state'
import type { RoutePageProps } from '../../routes/navigator'
import { AppTitleBar } from '../../widgets/app_title_bar'
import { WorkerCardItem } from './widget/worker_card_item'
import styles from './worker_card_list_page.module.css'
import { WorkerCardListPageState } from './worker_card_list_page_state'

/** Each card takes this share of the width, so that its neighbours show at the sides. */
const SLIDE_SIZE = 85

/**
 * "技师列表": the technicians handed in, one card each in a sideways swiper that starts at the card
 * asked for. Only the cards near the one shown are built.
 */
export const WorkerCardListPage = observer(function WorkerCardListPage(
  props: RoutePageProps<'/worker_card_list'>,
) {
  const state = usePageState(() => new WorkerCardListPageState(props.arguments))
  const workers = state.workerList
  return (
    <div className={styles.page}>
      <AppTitleBar title="技师列表" elevation={0.5} />
      <div className={styles.content}>
        {workers.length > 0 && (
          <Swiper
            className={styles.swiper}
            total={workers.length}
            defaultIndex={state.index}
            slideSize={SLIDE_SIZE}
            trackOffset={(100 - SLIDE_SIZE) / 2}
            stuckAtBoundary={false}
            loop={false}
            autoplay={false}
            indicator={false}
          >
            {(index) => {
              const worker = workers[index]
              return (
                <Swiper.Item>
                  {typeof worker === 'object' && worker !== null && (
                    <WorkerCardItem worker={worker} type={state.type} index={index} />
                  )}
                </Swiper.Item>
              )
            }}
          </Swiper>
        )}
      </div>
    </div>
  )
})
