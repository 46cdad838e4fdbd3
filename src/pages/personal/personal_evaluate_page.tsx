/*
 * Draws the customer's reviews from PersonalEvaluatePageState, under a title bar and inside a
 * pull-down refresher. The page creates the state with the navigator of its route; the list reads
 * the reviews and draws one item for each. Taps on pictures go back to the state, which pushes the
 * preview. The list and item are exported apart from the page, so they can be drawn over a state
 * made elsewhere.
 */
import { observer } from 'mobx-react-lite'
import { evaluateStarPicture, type FinishEvaluateModel } from '../../models/finish_evaluate_model'
import { usePageState } from '../../mvp/use_page_state'
import { pxOfWidth } from '../../res/design_units'
import { DividerStyles, TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { TRImageUtil } from '../../utils/tr_image_util'
import { AppTitleBar } from '../../widgets/app_title_bar'
import { BaseRefresherWidget } from '../../widgets/base_refresher_widget'
import { LoadNoDataWidget } from '../../widgets/load_no_data_widget'
import styles from './personal_evaluate_page.module.css'
import { DEFAULT_HEAD, PersonalEvaluatePageState } from './personal_evaluate_page_state'
import { recordDateText } from './wallet_texts'

/**
 * In design units; pxOfWidth turns it into pixels for the image request.
 */
const AVATAR = 70
/**
 * Applies to the grid's pictures only; openPicture hands the preview the plain keys.
 */
const PICTURE_QUALITY = 50

export const EVALUATE_EMPTY_TEXT = '还没有评价,赶紧去下单吧'

/** One review: the shop (which opens nothing), the head, project, stars, time, text and pictures. */
export function PersonalEvaluateItem({
  review,
  state,
}: {
  review: FinishEvaluateModel
  state: PersonalEvaluatePageState
}) {
  // The default head is a path among the app's own images, so it is used as it stands. Only a
  // customer's avatar is a key that getQiniuImgURL turns into an address, here for a square of the
  // avatar's size.
  const head =
    state.headPicture === DEFAULT_HEAD
      ? DEFAULT_HEAD
      : TRImageUtil.getQiniuImgURL(state.headPicture, { width: pxOfWidth(AVATAR), height: pxOfWidth(AVATAR) })
  // Null means the rating has no picture; the star image is then left out and the date stands
  // alone in its row.
  const stars = evaluateStarPicture(review)
  // A review with null pictures is treated like one with an empty list: no grid is drawn at all.
  const pictures = review.evaluatePicture ?? []
  return (
    <div data-testid="evaluate-item">
      <div className={styles.header}>
        <span className={styles.shopName} style={TextStyles.textStyle27Black}>
          {review.shopName ?? ''}
        </span>
        <img className={styles.arrow} src="images/btn_arrow_right_gray_feileitiao.png" alt="" />
      </div>
      {DividerStyles.dividerPoint5}
      <div className={styles.review}>
        <img className={styles.avatar} src={head} alt="" data-testid="evaluate-head" />
        <div className={styles.text}>
          <span style={TextStyles.textStyle27Black}>{review.projectName ?? ''}</span>
          <span className={styles.starRow}>
            {stars === null ? null : (
              <img className={styles.stars} src={stars} alt="" data-testid="evaluate-stars" />
            )}
            <span style={TextStyles.textStyle23Gray99}>{recordDateText(review.evaluateTime)}</span>
          </span>
          <span className={styles.content} style={TextStyles.textStyle25Gray33}>
            {review.evaluateContent ?? ''}
          </span>
          {pictures.length === 0 ? null : (
            <div className={styles.pictures} data-testid="evaluate-pictures">
              {pictures.map((key, index) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the same key may come twice; the place is the identity
                  key={index}
                  type="button"
                  className={styles.picture}
                  aria-label={`图片${index + 1}`}
                  onClick={() => state.openPicture(review, index)}
                >
                  <img
                    src={TRImageUtil.getQiniuImgURL(key, { quality: PICTURE_QUALITY })}
                    alt=""
                    decoding="async"
                  />
                </button>
              ))}
            </div>
          )}
        </div>
      </div>
    </div>
  )
}

/**
 * An observer of its own, so a new reviews array redraws the list wherever it is placed. The key
 * joins id and position, which keeps reviews without an id, or with the same one, apart: two
 * without an id become "-0" and "-1".
 */
export const PersonalEvaluateList = observer(function PersonalEvaluateList({
  state,
}: {
  state: PersonalEvaluatePageState
}) {
  // The reviews are also empty before the first reply and after a failed load, so this text covers
  // those cases as well as a customer with no reviews.
  if (state.reviews.length === 0) {
    return (
      <LoadNoDataWidget text={EVALUATE_EMPTY_TEXT} image="images/img_no_search_result.svg" buttonText="" />
    )
  }
  return (
    <div data-testid="evaluate-list">
      {state.reviews.map((review, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on every load
        <div key={`${review.id ?? ''}-${index}`}>
          {index > 0 ? DividerStyles.divider20 : null}
          <PersonalEvaluateItem review={review} state={state} />
        </div>
      ))}
    </div>
  )
})

/** "我的评价": the customer's own reviews, all at once; a pull-down loads them again. */
export const PersonalEvaluatePage = observer(function PersonalEvaluatePage(
  _props: RoutePageProps<'/personal_evaluate'>,
) {
  // The state gets the navigator of this route entry, and openPicture pushes the preview onto it.
  const { navigator } = useRouteEntry()
  const state = usePageState(() => new PersonalEvaluatePageState(navigator))
  // Loading more is off because one reply brings the whole list. onRefresh is passed without a
  // wrapper, which works because the state binds its methods.
  return (
    <div className={styles.page}>
      <AppTitleBar title="我的评价" elevation={0.5} />
      <div className={styles.body}>
        <BaseRefresherWidget
          enableRefresh
          enableLoadMore={false}
          onRefresh={state.onRefresh}
          child={<PersonalEvaluateList state={state} />}
        />
      </div>
    </div>
  )
})
