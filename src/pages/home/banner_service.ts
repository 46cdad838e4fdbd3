import { CommonService } from '../../common/common_service'
import { MakeOrderType } from '../../common/make_order_type'
import type { AppNavigator } from '../../routes/navigator'

/** Where a banner, or a link inside a banner's web page, leads; pushed on the navigator it was made with. */
export class BannerService {
  constructor(private readonly navigator: AppNavigator) {}

  /** projectType 1 is a shop's project, 2 a platform project; an empty id opens nothing. */
  goProjectDetail(projectId: string | null | undefined, projectType: number): void {
    if (!projectId) return
    void this.navigator.pushNamed('/category_project_detail', {
      projectId,
      makeOrderType: MakeOrderType.project,
      projectType,
    })
  }

  goShop(shopId: string): void {
    void this.navigator.pushNamed('/shop_page', { shopId })
  }

  goWorkerDetail(workerId: string): void {
    void this.navigator.pushNamed('/worker_detail_page', { workerId })
  }

  /** Signed out, the login guard has opened the login page instead. */
  goCouponCenter(): void {
    if (CommonService.isLogin()) void this.navigator.pushNamed('/personal_get_coupon')
  }

  goRechange(): void {
    if (CommonService.isLogin()) void this.navigator.pushNamed('/personal_rechange')
  }
}
