/*
 * Draws the project list of a category: a strip of second-level categories, a filter bar with a
 * shop panel and a sort panel, and the rows. The page creates one ProjectListPageState and passes
 * it down; the observer components read it and re-render when it changes, and taps go back to it
 * as method calls. Nothing here filters or sorts, so the rows appear in the order the state holds
 * them. The row component takes plain props instead of the state, so it can be rendered alone.
 */
import { observer } from 'mobx-react-lite'
import { Fragment } from 'react'
import { goodEvaluateRate } from '../../models/good_evaluate_rate'
import type { ProjectModel } from '../../models/project_model'
import { usePageState } from '../../mvp/use_page_state'
import { pxOfHeight, pxOfWidth } from '../../res/design_units'
import { DividerStyles, TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { TRImageUtil } from '../../utils/tr_image_util'
import { AppTitleBar } from '../../widgets/app_title_bar'
import { DropDownFilter } from '../../widgets/drop_down_filter'
import { LoadNoDataWidget } from '../../widgets/load_no_data_widget'
import { ProjectPriceLine } from '../../widgets/project_price_line'
import styles from './project_list_page.module.css'
import {
  PROJECT_FILTER_LABELS,
  PROJECT_SORT_LABELS,
  ProjectFilterTab,
  ProjectListPageState,
} from './project_list_page_state'
import { fallBackTo, PROJECT_DEFAULT_IMAGE } from './project_picture'

const NO_DATA_IMAGE = 'images/img_no_search_result.svg'
const CATEGORY_ICON = 'images/category_icon.png'
const PLATFORM_PROJECT = 2

/**
 * The selection is an index into secondCategories, so the position of a tile is what a tap
 * reports.
 */
const Strip = observer(function Strip({ state }: { state: ProjectListPageState }) {
  // The image server is asked for a picture of this size, converted from design units to pixels.
  const side = pxOfWidth(50)
  return (
    <div className={styles.strip} role="tablist" aria-label="分类">
      {state.secondCategories.map((category, index) => {
        // An empty address means there is no picture to ask for, and the local icon is used at
        // once. The same icon steps in through onError when a real address fails to load.
        const picture = TRImageUtil.getQiniuImgURL(category.categoryPicture, { width: side, height: side })
        const selected = index === state.selectedStripIndex
        return (
          <button
            key={category.id ?? index}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? `${styles.tile} ${styles.tileSelected}` : styles.tile}
            onClick={() => state.onTapStrip(index)}
          >
            <img
              className={styles.tileIcon}
              src={picture === '' ? CATEGORY_ICON : picture}
              alt=""
              onError={fallBackTo(CATEGORY_ICON)}
            />
            <span className={styles.tileName} style={TextStyles.textStyle25Black}>
              {category.categoryName ?? ''}
            </span>
          </button>
        )
      })}
    </div>
  )
})

const ShopPanel = observer(function ShopPanel({ state }: { state: ProjectListPageState }) {
  // Without shops the panel draws nothing at all, not even the reset button.
  if (state.shops.length === 0) return null
  return (
    <div className={styles.shopPanel}>
      <ul className={styles.shopGrid} aria-label="服务商">
        {state.shops.map((shop, index) => {
          // After a reset the selected index is -1, which matches no cell, so no shop is
          // highlighted.
          const selected = index === state.selectedShopIndex
          return (
            <li key={shop.id ?? index}>
              <button
                type="button"
                className={styles.shopCell}
                aria-pressed={selected}
                onClick={() => state.onTapShop(index)}
              >
                <img className={styles.storeIcon} src="images/img_store_icon.png" alt="" />
                <span
                  className={styles.shopName}
                  style={selected ? TextStyles.textStyle27Red : TextStyles.textStyle27Black}
                >
                  {shop.shopName ?? ''}
                </span>
                <span style={selected ? TextStyles.textStyle27Red : TextStyles.textStyle27Brown}>
                  {shop.score ?? ''}
                </span>
              </button>
              {DividerStyles.divider1}
            </li>
          )
        })}
      </ul>
      <button type="button" className={styles.reset} onClick={state.onResetShop}>
        <span style={TextStyles.textStyle30White}>重置</span>
      </button>
    </div>
  )
})

/**
 * The labels are a fixed list, and a tap reports only the position; turning it into a sort type is
 * left to the state.
 */
const SortPanel = observer(function SortPanel({ state }: { state: ProjectListPageState }) {
  return (
    <ul className={styles.sortList} aria-label="排序">
      {PROJECT_SORT_LABELS.map((label, index) => {
        // Shown in three ways that have to agree: the pressed state for assistive technology, the
        // red label and the tick.
        const selected = index === state.selectedSortIndex
        return (
          <li key={label}>
            <button
              type="button"
              className={styles.sortRow}
              aria-pressed={selected}
              onClick={() => state.onTapSort(index)}
            >
              <span style={selected ? TextStyles.textStyle27Red : TextStyles.textStyle27Black}>{label}</span>
              {selected ? (
                <img className={styles.tick} src="images/img_sub_category_select.png" alt="" />
              ) : null}
            </button>
            {DividerStyles.divider1}
          </li>
        )
      })}
    </ul>
  )
})

/** A project of the list: picture, name, description, price and time, shop or sales, good reviews. */
export function ProjectListItem({
  project,
  onOpen,
  onShop,
}: {
  /**
   * The row reads the project directly and keeps no state of its own.
   */
  project: ProjectModel
  /**
   * Called for a click anywhere on the row except the shop name, and for the Enter key.
   */
  onOpen: () => void
  /**
   * Called only from the shop name, which a platform project's row does not have.
   */
  onShop: () => void
}) {
  // Based on the design height, unlike the strip icons, which are sized from the width; the
  // picture is requested as a square.
  const side = pxOfHeight(180)
  // No image address gives an empty string here, which the img below replaces with the default
  // picture.
  const picture = TRImageUtil.getQiniuImgURL(project.img, { width: side, height: side })
  // Decides three things in the row: the flag before the name, whether the lower left shows the
  // sales or the shop link, and whether the lower right repeats the sales. With 12 sold and a rate
  // of 100, a platform row shows "已售 12" on the left and "好评 100%" on the right; a shop row shows
  // both texts on the right.
  const platform = project.projectType === PLATFORM_PROJECT
  // A whole percentage, to which the text below only adds the sign.
  const rate = goodEvaluateRate(project)
  const gray = TextStyles.textStyle23Gray66
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the shop name's own button, which a button may not
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      data-testid="project-list-item"
      onClick={onOpen}
      onKeyDown={(event) => {
        // A div with the button role gets focus from tabIndex but no key handling from the
        // browser, so Enter has to be wired by hand.
        if (event.key === 'Enter') onOpen()
      }}
    >
      <span className={styles.picture}>
        <img
          src={picture === '' ? PROJECT_DEFAULT_IMAGE : picture}
          alt=""
          loading="lazy"
          decoding="async"
          onError={fallBackTo(PROJECT_DEFAULT_IMAGE)}
        />
        {project.isSpecialOffer && (
          <img className={styles.specialTag} src="images/special_tag_small.png" alt="特价" />
        )}
      </span>
      <span className={styles.lines}>
        <span className={styles.line}>
          {platform && <img className={styles.platformFlag} src="images/img_platform_flag.png" alt="平台" />}
          <span className={styles.ellipsis} style={TextStyles.textStyle30Black}>
            {project.name ?? ''}
          </span>
        </span>
        <span className={styles.ellipsis} style={TextStyles.textStyle25Gray66}>
          {project.description ?? ''}
        </span>
        <span className={styles.line}>
          <ProjectPriceLine
            className={styles.grow}
            price={project.price}
            originalPrice={project.originalPrice}
            unitStyle={TextStyles.textStyle23Red}
          />
          <span style={gray}>{`${project.serviceTime}分钟`}</span>
        </span>
        <span className={styles.line}>
          {platform ? (
            <span className={styles.grow} style={gray}>{`已售 ${project.orderAcceptCount}`}</span>
          ) : (
            <span className={styles.grow}>
              <button
                type="button"
                className={styles.shopLink}
                onClick={(event) => {
                  // The link sits inside the clickable row; without this, one click would open the
                  // shop and the project as well.
                  event.stopPropagation()
                  onShop()
                }}
              >
                <span className={styles.ellipsis} style={gray}>
                  {project.shop?.shopName ?? ''}
                </span>
                <img className={styles.shopArrow} src="images/img_price_list_shop_arrow.png" alt="" />
              </button>
            </span>
          )}
          <span style={gray} data-testid="project-good-rate">
            {platform ? `好评 ${rate}%` : `已售 ${project.orderAcceptCount}   好评 ${rate}%`}
          </span>
        </span>
      </span>
    </div>
  )
}

const ProjectRows = observer(function ProjectRows({ state }: { state: ProjectListPageState }) {
  // Body has already handled null, so the fallback only satisfies the type here.
  const projects = state.projects ?? []
  // An empty result replaces just the rows. The strip and the filter bar stay on screen, so the
  // customer can still choose another shop or category.
  if (projects.length === 0) {
    return <LoadNoDataWidget text="暂无相关服务" image={NO_DATA_IMAGE} buttonText="" />
  }
  return (
    <div data-testid="project-list">
      {projects.map((project, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: each reply replaces the whole list in the server's order
        <Fragment key={index}>
          {index > 0 && DividerStyles.dividerPoint5}
          <ProjectListItem
            project={project}
            onOpen={() => state.openProject(project)}
            onShop={() => state.openShop(project)}
          />
        </Fragment>
      ))}
    </div>
  )
})

/**
 * Tells three situations apart: not loaded yet, a load that gave no list, and a list that may be
 * empty.
 */
const Body = observer(function Body({ state }: { state: ProjectListPageState }) {
  // Stays blank until the first reply is taken, so the "no data" view does not flash while the
  // request runs.
  if (!state.loaded) return null
  // Null is the failed load and takes the whole body, filters included; an empty array goes on to
  // ProjectRows instead.
  if (state.projects === null) {
    return <LoadNoDataWidget text="抱歉，暂时还没有相关服务" image={NO_DATA_IMAGE} buttonText="" />
  }
  // The strip appears only at level 1, where the page was opened with a category and its children;
  // a level 2 page is already on one child. The filter bar shows one panel at a time, and
  // raisedTab picks which.
  return (
    <>
      {state.level === 1 && <Strip state={state} />}
      {DividerStyles.dividerPoint5}
      <DropDownFilter
        aria-label="项目筛选"
        labels={PROJECT_FILTER_LABELS}
        shown={state.raisedTab}
        onSelect={state.selectItem}
        onClose={state.hiddenOverLay}
        panel={
          state.raisedTab === ProjectFilterTab.shop ? (
            <ShopPanel state={state} />
          ) : (
            <SortPanel state={state} />
          )
        }
      />
      {DividerStyles.dividerPoint5}
      <div className={styles.list}>
        <ProjectRows state={state} />
      </div>
    </>
  )
})

/** The projects of a category in the current city, filtered by second-level category and shop, in a chosen order. */
export const ProjectListPage = observer(function ProjectListPage(
  props: RoutePageProps<'/category_project_list'>,
) {
  // The entry identifies this page on the navigation stack, so that going back removes this page
  // and not whatever happens to lie on top.
  const { navigator, entry } = useRouteEntry()
  // The state is built by a factory from the route arguments, and it gets the navigator because
  // rows and shop names open other pages through it.
  const state = usePageState(() => new ProjectListPageState(props.arguments, navigator))
  // The back arrow goes through disposeView, which lowers an open panel first and then runs the
  // callback; the entry is removed only if the navigator can pop.
  return (
    <div className={styles.page}>
      <AppTitleBar
        title={state.title ?? ''}
        elevation={0.5}
        onBack={() => state.disposeView(() => navigator.canPop && navigator.remove(entry))}
      />
      <Body state={state} />
    </div>
  )
})
