// The platform's own settings: contacts, notices, home tile pictures and the splash picture per city.
import { cityById } from './cities'

export const PLATFORM_CONFIG = {
  copratePhone: '010-00000000',
  customerPhone: '400-000-0000',
  companyName: '示例科技有限公司（演示）',
  companySite: 'https://www.example.com',
  orderNotice: '下单后技师将在约定时间上门服务；如需改期，请至少提前2小时联系客服。',
  nearServiceUserPic: '/images/demo/home/near_service_user.png',
  specialProjectPic: '/images/demo/home/special_project.png',
  couponPic: '/images/demo/home/coupon_center.png',
  homeTipPic: '/images/demo/home/home_tip.png',
  newUserCouponPic: '/images/demo/home/new_user_coupon.png',
  cancelUserNotice: '注销后，账户信息、余额、代金券和订单记录将无法找回，请谨慎操作。',
  cancelOrderFlag: true,
}

/** The splash picture of a city; a city we do not know gets the general one. */
export function splashOf(cityId: string) {
  const name = cityById(cityId) ? `splash_${cityId}_v1.png` : 'splash_default_v1.png'
  return { pic: name, picUrl: `/downloads/splash/${name}` }
}
