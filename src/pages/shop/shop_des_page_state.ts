import type { RelationModel } from '../../models/relation_model'
import type { AppNavigator } from '../../routes/navigator'
import type { RouteArguments } from '../../routes/route_arguments'
import { ToastUtil } from '../../utils/toast_util'
import {
  PreviewImagesWidget,
  type PreviewImagesWidgetArguments,
  previewImageAddress,
} from '../../widgets/preview/preview_images_widget'

export const NO_QUALIFICATIONS_TOAST = '暂无上传营业资质'

/** The company's name, or "暂无公司名称" without one. */
export function shopCompanyText(relation: RelationModel | null): string {
  return relation?.company ?? '暂无公司名称'
}

/** The description; only an absent one becomes "暂无简介", an empty one stays empty. */
export function shopDesText(shopDes: string | null | undefined): string {
  return shopDes ?? '暂无简介'
}

/** "店铺简介": what the shop page knows of the company behind the shop. It sends no request. */
export class ShopDesPageState {
  readonly shopRelation: RelationModel | null
  readonly shopDes: string | null

  constructor(
    args: RouteArguments<'/shop_des_page'> | undefined,
    private readonly navigator: Pick<AppNavigator, 'push'>,
  ) {
    this.shopRelation = args?.shopRelation ?? null
    this.shopDes = args?.shopDes ?? null
  }

  initState(): void {}

  dispose(): void {}

  /** The licence picture full screen, as stored, without a size; a toast when none was uploaded. */
  showShopCerPic(): void {
    const qualifications = this.shopRelation?.qualifications
    if (!qualifications) {
      ToastUtil.showToast(NO_QUALIFICATIONS_TOAST)
      return
    }
    const args: PreviewImagesWidgetArguments = {
      images: [previewImageAddress(qualifications)],
      index: 0,
      selectedDotColor: '#FFFFFF',
      dotColor: '#9E9E9E',
    }
    void this.navigator.push(PreviewImagesWidget, args)
  }
}
