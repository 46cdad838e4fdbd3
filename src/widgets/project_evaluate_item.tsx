import type { ProjectEvaluateModel } from '../models/project_evaluate_model'
import { pxOfWidth } from '../res/design_units'
import { TextStyles } from '../res/styles'
import { useRouteEntry } from '../routes/route_entry_context'
import { TRImageUtil } from '../utils/tr_image_util'
import { VrkDateFormat, VrkDateUtils } from '../utils/vrk_date_utils'
import { PreviewImagesWidget, type PreviewImagesWidgetArguments } from './preview/preview_images_widget'
import styles from './project_evaluate_item.module.css'

/** The list a review row stands in. */
export enum EvaluateType {
  /** A project's or a technician's reviews: the plain row. */
  project = 'EvaluateType.project',
  /** A shop's reviews: the row names the reviewed project too. */
  shop = 'EvaluateType.shop',
  /** The customer's own reviews: the project's name in place of the reviewer's. */
  personal = 'EvaluateType.personal',
}

const DEFAULT_HEAD = 'images/icon_head_comment.png'
const HIGH_QUALITY_BADGE = 'images/pj_good.png'
const HIGH_QUALITY = 2
const AVATAR_SIZE = 70
const PICTURE_QUALITY = 50

// Whole stars from two to five; any other value, also none or more than five, shows one.
const STAR_IMAGES: ReadonlyMap<number, string> = new Map([
  [2, 'images/img_star_2.png'],
  [3, 'images/img_star_3.png'],
  [4, 'images/img_star_4.png'],
  [5, 'images/img_star_5.png'],
])
const ONE_STAR = 'images/img_star_1.png'

/** The stars' picture for a review's star count. */
export function evaluateStarImage(stars: number): string {
  return STAR_IMAGES.get(stars) ?? ONE_STAR
}

/** The reviewer's picture, or the default one when there is none or the review is anonymous. */
function headImage(model: ProjectEvaluateModel): string {
  if (!model.evaluateUserHeadPic || model.isAnonymous === 1) return DEFAULT_HEAD
  return TRImageUtil.getQiniuImgURL(model.evaluateUserHeadPic, {
    width: pxOfWidth(AVATAR_SIZE),
    height: pxOfWidth(AVATAR_SIZE),
  })
}

/** The name line: the project for the customer's own reviews, else the reviewer or "匿名". */
function nameText(model: ProjectEvaluateModel, type: EvaluateType): string {
  if (type === EvaluateType.personal) return model.projectName ?? ''
  return model.isAnonymous === 1 ? '匿名' : (model.evaluateNickName ?? '')
}

export interface ProjectEvaluateItemProps {
  model: ProjectEvaluateModel
  type: EvaluateType
  /** False leaves the review's pictures out (the technician detail's first review shows none). */
  pictures?: boolean
}

/** One review: avatar, name, stars and time, the text, its pictures and, in a shop's list, the project. */
export function ProjectEvaluateItem({
  model,
  type,
  pictures: withPictures = true,
}: ProjectEvaluateItemProps) {
  const { navigator } = useRouteEntry()
  const pictures = withPictures ? (model.evaluatePicture ?? []) : []
  const openPicture = (index: number) => {
    const args: PreviewImagesWidgetArguments = {
      images: pictures,
      index,
      selectedDotColor: '#FFFFFF',
      dotColor: '#9E9E9E',
    }
    void navigator.push(PreviewImagesWidget, args)
  }
  const time = VrkDateUtils.getDateStrByTimeStr(model.evaluateTime, VrkDateFormat.YEAR_MONTH_DAY_HOUR_MINUTE)
  return (
    <article className={styles.item}>
      <img className={styles.avatar} src={headImage(model)} alt="" data-testid="evaluate-head" />
      <div className={styles.body}>
        <div className={styles.header}>
          <div className={styles.headerText}>
            <span style={TextStyles.textStyle25Gray66}>{nameText(model, type)}</span>
            <div className={styles.starLine}>
              <img className={styles.stars} src={evaluateStarImage(model.evaluateStar)} alt="" />
              <span style={TextStyles.textStyle25Gray66}>{time ?? ''}</span>
            </div>
          </div>
          {model.isHighQuality === HIGH_QUALITY && (
            <img className={styles.badge} src={HIGH_QUALITY_BADGE} alt="" data-testid="evaluate-badge" />
          )}
        </div>
        <p className={styles.content} style={TextStyles.textStyle27Gray44}>
          {model.evaluateContent ?? ''}
        </p>
        {pictures.length > 0 && (
          <div className={styles.pictures}>
            {pictures.map((picture, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a review's pictures never move; the place is the identity
                key={i}
                type="button"
                className={styles.picture}
                aria-label={`图片${i + 1}`}
                onClick={() => openPicture(i)}
              >
                <img src={TRImageUtil.getQiniuImgURL(picture, { quality: PICTURE_QUALITY })} alt="" />
              </button>
            ))}
          </div>
        )}
        {type === EvaluateType.shop && (
          <span className={styles.project} style={TextStyles.textStyle25Gray66}>
            服务项目: {model.projectName ?? ''}
          </span>
        )}
      </div>
    </article>
  )
}
