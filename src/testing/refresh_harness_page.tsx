// Only the end-to-end build has this page: a refresh list over a real paged reply (the home coupons),
// so pulling down and paging can be tested before the screens that use them exist.
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { CommonConfig } from '../common/common_config'
import type { HomeCouponModel } from '../models/home_coupon_model'
import { HomeRepositoryImpl } from '../mvp/repository/home/home_repository_impl'
import { PagedListStore, RefreshController } from '../provider/paged_list_store'
import { TextStyles } from '../res/styles'
import { AppTitleBar } from '../widgets/app_title_bar'
import { BaseRefreshWidget } from '../widgets/base_refresh_widget'

const LIMIT = 20
// Rows of a fixed least height: a first page fills well over a phone's screen, with or without a Chinese font, so
// the list asks for page 2 only when scrolled down to it.
const ROW_MIN_HEIGHT_PX = 72

export const RefreshHarnessPage = observer(function RefreshHarnessPage() {
  const [store] = useState(() => {
    const repository = new HomeRepositoryImpl()
    return new PagedListStore<HomeCouponModel | null>(async (page, limit) => {
      const reply = await repository.homeCouponList(CommonConfig.cookieModel.userId, page, limit)
      return reply?.data ?? null
    }, LIMIT)
  })
  const [controller] = useState(() => new RefreshController(store))
  useEffect(() => {
    void store.refresh()
    return () => store.dispose()
  }, [store])
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppTitleBar title="刷新列表" elevation={0} />
      <BaseRefreshWidget
        enableRefresh
        enableLoadMore
        controller={controller}
        onRefresh={store.refresh}
        onLoading={store.loadMore}
        child={
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {store.items.map((coupon, index) => (
              <li
                // biome-ignore lint/suspicious/noArrayIndexKey: rows of a test list
                key={index}
                data-row=""
                style={{
                  ...TextStyles.textStyle28Black,
                  boxSizing: 'border-box',
                  minHeight: `${ROW_MIN_HEIGHT_PX}px`,
                  padding: '16px',
                  background: '#fff',
                  borderBottom: '1px solid #eee',
                }}
              >
                {coupon?.couponName ?? ''} · {coupon?.shopName ?? ''}
              </li>
            ))}
          </ul>
        }
      />
    </div>
  )
})
