import { SpKeys, SpUtil } from '../utils/sp_util'

// The customer's own number for protected-number calls: kept in memory and under "nation_phone".
let cached: string | null = null

export const NationPhoneStore = {
  async get(): Promise<string> {
    if (!cached) {
      const sp = await SpUtil.getInstance().catch(() => null)
      cached = sp?.getString(SpKeys.nationPhone) ?? ''
    }
    return cached
  },

  async set(phone: string): Promise<void> {
    cached = phone
    const sp = await SpUtil.getInstance().catch(() => null)
    await sp?.putString(SpKeys.nationPhone, phone)
  },

  /** Forgets the number when the customer signs out, so the next customer never calls with it. */
  async forget(): Promise<void> {
    cached = null
    const sp = await SpUtil.getInstance().catch(() => null)
    await sp?.remove(SpKeys.nationPhone)
  },
}
