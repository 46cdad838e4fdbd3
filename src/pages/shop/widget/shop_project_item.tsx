import type { ProjectModel } from '../../../models/project_model'
import { pxOfHeight } from '../../../res/design_units'
import { TextStyles } from '../../../res/styles'
import { TRImageUtil } from '../../../utils/tr_image_util'
import { ProjectPriceLine } from '../../../widgets/project_price_line'
import styles from './shop_project_item.module.css'

/** The picture's side, in height units; the text column beside it is as high. */
const PICTURE_SIDE = 155
const PLATFORM_PROJECT = 2

export interface ShopProjectItemProps {
  project: ProjectModel | null | undefined
}

/**
 * One service project: its picture (with the special-offer tag), name with the platform flag and
 * minutes, description, price and sales. The row takes no taps; a caller wraps it in its own button.
 */
export function ShopProjectItem({ project }: ShopProjectItemProps) {
  if (!project) return null
  const side = pxOfHeight(PICTURE_SIDE)
  return (
    <div className={styles.item} data-testid="shop-project-item">
      <div className={styles.picture}>
        <img
          className={styles.image}
          src={TRImageUtil.getQiniuImgURL(project.img, { width: side, height: side }) || undefined}
          alt=""
        />
        {project.isSpecialOffer && (
          <img className={styles.specialTag} src="images/special_tag_small.png" alt="特价" />
        )}
      </div>
      <div className={styles.texts}>
        <div className={styles.line}>
          {project.projectType === PLATFORM_PROJECT && (
            <img className={styles.platformFlag} src="images/img_platform_flag.png" alt="平台项目" />
          )}
          <span className={styles.name} style={TextStyles.textStyle30Black}>
            {project.name ?? ''}
          </span>
          <span className={styles.side} style={TextStyles.textStyle23Gray66}>
            {`${project.serviceTime}分钟`}
          </span>
        </div>
        <span className={styles.description} style={TextStyles.textStyle25Gray66}>
          {project.description ?? ''}
        </span>
        <div className={styles.line}>
          <ProjectPriceLine
            className={styles.price}
            price={project.price}
            originalPrice={null}
            priceStyle={TextStyles.textStyle28Red}
            unitStyle={TextStyles.textStyle23Red}
          />
          <span className={styles.side} style={TextStyles.textStyle23Gray66}>
            {`已售 ${project.orderAcceptCount}`}
          </span>
        </div>
      </div>
    </div>
  )
}
