import { BaseWebModel } from '../models/base_web_model'
import { serverAddress } from '../net/server_address'
import type { AppNavigator } from '../routes/navigator'

/** The server's own pages of agreements and notices. */
export const SystemPages = {
  userAgreement: '/webs/system_config/userAgreement.html',
  privacy: '/webs/system_config/privacy.html',
  orderNotice: '/webs/system_config/orderNotice.html',
  tqNotice: '/webs/system_config/tqNotice.html',
} as const

/** Opens one of the server's own pages ("/webs/…") in the web page screen, under `title`. */
export function openSystemPage(navigator: AppNavigator, title: string, path: string): void {
  void navigator.pushNamed('/common_base_webview', new BaseWebModel(title, serverAddress(path)))
}
