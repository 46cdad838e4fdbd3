/*
 * Draws the special offers as cards in a grid, from a page state that owns loading and navigation.
 * The page creates that state and hands it to both the paging frame and the grid, so what one
 * loads the other shows. Cards know nothing of the state: a tap goes through the callback the grid
 * passes, back to the state's `openProject`, which pushes the detail route.
 */
import { observer } from 'mobx-react-lite'
import type { ProjectModel } from '../../models/project_model'
import { usePageState } from '../../mvp/use_page_state'
import { pxOfHeight } from '../../res/design_units'
import { TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { TRImageUtil } from '../../utils/tr_image_util'
import { PagedListPage, PagedListRows } from '../../widgets/paged_list_page'
import { PlaceholderImage } from '../../widgets/placeholder_image'
import { ProjectPriceLine } from '../../widgets/project_price_line'
import { PROJECT_DEFAULT_IMAGE } from './project_picture'
import styles from './project_recommend_page.module.css'
import { ProjectRecommendPageState } from './project_recommend_page_state'

/** A special offer's card: picture, name, price with the struck list price, and its shop or "平台项目". */
export function ProjectRecommendCard({ project, onOpen }: { project: ProjectModel; onOpen: () => void }) {
  // One converted length serves as both width and height, so the requested picture stays square
  // whatever the scale is.
  const side = pxOfHeight(350)
  // A project without a picture may come through here as well; the card then ends up showing the
  // default image.
  const picture = TRImageUtil.getQiniuImgURL(project.img, { width: side, height: side })
  return (
    <button type="button" className={styles.card} onClick={onOpen} data-testid="project-recommend-card">
      <PlaceholderImage
        className={styles.picture}
        src={picture}
        placeholder={PROJECT_DEFAULT_IMAGE}
        loading="lazy"
      />
      <span className={styles.lines}>
        <span className={styles.ellipsis} style={TextStyles.textStyle28Black}>
          {project.name ?? ''}
        </span>
        <ProjectPriceLine
          price={project.price}
          originalPrice={project.originalPrice}
          unitStyle={TextStyles.textStyle23Red}
          struckStyle={TextStyles.textStyle23LineGray99}
        />
        <span className={styles.ellipsis} style={TextStyles.textStyle23Gray99}>
          {project.shop === null ? '平台项目' : (project.shop.shopName ?? '')}
        </span>
      </span>
    </button>
  )
}

/**
 * `projectList` is read inside this observer's own render, which is what makes MobX redraw the
 * grid when rows arrive. The list is empty during a refresh, so old cards leave as soon as a
 * pull-down starts.
 */
export const ProjectGrid = observer(function ProjectGrid({ state }: { state: ProjectRecommendPageState }) {
  return (
    <PagedListRows rows={state.projectList} emptyText="暂无特价项目">
      {(projects) => (
        <div className={styles.grid} data-testid="project-recommend-grid">
          {projects.map((project, index) => (
            <ProjectRecommendCard
              // biome-ignore lint/suspicious/noArrayIndexKey: pages are appended in the server's order; a refresh replaces them all
              key={index}
              project={project}
              onOpen={() => state.openProject(project)}
            />
          ))}
        </div>
      )}
    </PagedListRows>
  )
})

/** "特价项目": the current city's special offers in two columns, 20 at a time. */
export const ProjectRecommendPage = observer(function ProjectRecommendPage(
  _props: RoutePageProps<'/category_recommend_project_list'>,
) {
  const { navigator } = useRouteEntry()
  // Passed as a factory, so a redraw of the page does not by itself construct another state and
  // lose the loaded rows.
  const state = usePageState(() => new ProjectRecommendPageState(navigator))
  return (
    <PagedListPage title="特价项目" state={state}>
      <ProjectGrid state={state} />
    </PagedListPage>
  )
})
