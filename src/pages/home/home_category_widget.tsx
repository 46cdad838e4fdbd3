import { Swiper } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import type { HomeCategoryModel } from '../../models/home_category_model'
import type { HomeCategoryProvider } from '../../provider/home_category_provider'
import { pxOfWidth } from '../../res/design_units'
import { TextStyles } from '../../res/styles'
import type { AppNavigator } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { TRImageUtil } from '../../utils/tr_image_util'
import styles from './home_category_widget.module.css'
import { createHomeProviderContext, useHomeProvider } from './home_provider_context'

/** The home page hands its one category model to the pager through this. */
export const HomeCategoryContext = createHomeProviderContext<HomeCategoryProvider>()

const PLACEHOLDER = 'images/category_icon.png'
const ICON_SIZE = 85

/** Opens the project list of a tile's category: a first-level one with its second-level strip. */
export function openHomeCategory(navigator: AppNavigator, tile: HomeCategoryModel): void {
  if (tile.level === 1)
    void navigator.pushNamed('/category_project_list', { level: 1, categoryModel: tile.categoryList })
  else void navigator.pushNamed('/category_project_list', { level: 2, categoryModel: tile.category })
}

/** The category picture from the image CDN; the app's own icon shows until it has loaded. */
function CategoryIcon({ path }: { path: string | null }) {
  const address = TRImageUtil.getQiniuImgURL(path, {
    width: pxOfWidth(ICON_SIZE),
    height: pxOfWidth(ICON_SIZE),
  })
  const [loaded, setLoaded] = useState<string | null>(null)
  const shown = address !== '' && loaded === address
  return (
    <span className={styles.icon}>
      {!shown && <img src={PLACEHOLDER} alt="" data-testid="category-placeholder" />}
      {address !== '' && (
        <img
          src={address}
          alt=""
          className={shown ? undefined : styles.pending}
          onLoad={() => setLoaded(address)}
        />
      )}
    </span>
  )
}

function CategoryTile({ tile, onTap }: { tile: HomeCategoryModel; onTap: () => void }) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <span className={styles.iconBox}>
        <CategoryIcon path={tile.category?.categoryPicture ?? null} />
      </span>
      <span className={styles.name} style={TextStyles.textStyle23Black}>
        {tile.category?.categoryName ?? ''}
      </span>
    </button>
  )
}

/**
 * The home page's category card: one or two pages of up to ten tiles, swiped by hand, with page dots
 * when there are two. Empty until the categories arrive, and when they failed.
 */
export const HomeCategoryWidget = observer(function HomeCategoryWidget() {
  const provider = useHomeProvider(HomeCategoryContext, 'HomeCategoryWidget')
  const { navigator } = useRouteEntry()
  const { revision, pages } = provider
  // The page shown, for the map it was shown of: a new map starts at its first page.
  const [shown, setShown] = useState({ revision, index: 0 })
  const current = shown.revision === revision ? shown.index : 0
  return (
    <section className={styles.card} aria-label="服务分类">
      {pages.length > 0 && (
        <div className={styles.pager}>
          <Swiper
            key={revision}
            className={styles.swiper}
            indicator={() => null}
            onIndexChange={(index) => setShown({ revision, index })}
          >
            {pages.map((tiles, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place in the pager
              <Swiper.Item key={index}>
                <div className={styles.page}>
                  {tiles.map((tile, at) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: tiles have no id of their own
                    <CategoryTile key={at} tile={tile} onTap={() => openHomeCategory(navigator, tile)} />
                  ))}
                </div>
              </Swiper.Item>
            ))}
          </Swiper>
          {pages.length > 1 && (
            <div className={styles.dots} data-testid="category-dots">
              {pages.map((_, index) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
                  key={index}
                  className={index === current ? `${styles.dot} ${styles.current}` : styles.dot}
                />
              ))}
            </div>
          )}
        </div>
      )}
    </section>
  )
})
