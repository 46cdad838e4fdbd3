import { ApplicationEvent, UnLoginEvent } from '../event/application_event'
import { User } from '../models/user'
import { SpKeys, SpUtil } from '../utils/sp_util'
import { CommonConfig, signedOutCookie } from './common_config'
import { NationPhoneStore } from './nation_phone_store'

/**
 * Signs the customer out on this phone, with no server call: the login leaves memory at once, the calling
 * number is forgotten, and `UnLoginEvent` is fired only once the stored login is gone, so whatever the
 * event starts (a restart, say) finds none. It never fails and opens no page: the settings, the account
 * cancellation and the 401 handling each go on from here their own way.
 */
export async function signOutLocally(): Promise<void> {
  CommonConfig.user = new User()
  CommonConfig.cookieModel = signedOutCookie()
  const forgotten = NationPhoneStore.forget().catch(() => {})
  try {
    const sp = await SpUtil.getInstance()
    await sp.remove(SpKeys.cookie)
  } catch {
    // A store that cannot be opened holds no login to remove.
  }
  await forgotten
  ApplicationEvent.getEventBus().fire(new UnLoginEvent())
}
