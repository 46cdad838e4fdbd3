import type { BaseModel } from '../../../models/base_model'
import type { CheckTokenModel } from '../../../models/check_token_model'
import type { UserResult } from '../../../models/user_result'
import type { VerifyModelResult } from '../../../models/verify_model_result'

/** The named values of a login; which one is sent depends on the login type. */
export interface LoginAuthOptions {
  password?: string | null
  verifyCode?: string | null
}

/** Signing in: captcha, SMS code, login by type, phone binding, login-token check. None sends the token. */
export interface LoginRepository {
  checkVerifyCode(token: string | null, verifyCode: string | null): Promise<BaseModel | null>
  getVerifyToken(mobileNumber: string | null): Promise<VerifyModelResult | null>
  getVerifyCode(
    mobileNumber: string | null,
    type: string | null,
    verifyToken: string | null,
    verifyCode: string | null,
  ): Promise<BaseModel | null>
  /** Type 1 password, 2 SMS code, 3 WeChat, 4 QQ; an empty reply counts as no reply. */
  loginAuthByType(
    type: number,
    mobileNumber: string | null,
    options?: LoginAuthOptions,
  ): Promise<UserResult | null>
  authBindLogin(
    mobileNumber: string | null,
    code: string | null,
    imei: string | null,
    registerId: string | null,
    qqOpenid: string | null,
    wechatOpenid: string | null,
    wechatUnionid: string | null,
  ): Promise<UserResult | null>
  checkUserLoginToken(memberId: string | null, token: string | null): Promise<CheckTokenModel | null>
}
