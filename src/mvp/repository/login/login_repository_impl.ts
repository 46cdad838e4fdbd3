/*
 * Turns sign-in and verification calls into HTTP requests: each method gathers its arguments into
 * query or body parameters and hands them, with a path and a reader for the answer, to apiGet or
 * apiPost. The class keeps no state, so a token or code obtained through one call must be passed
 * by the caller to the next. A login by type takes its body from loginBody and has its answer
 * filtered by readLogin, while the bind login sets out its own body.
 */
import { CommonConfig } from '../../../common/common_config'
import { BaseModel } from '../../../models/base_model'
import { CheckTokenModel } from '../../../models/check_token_model'
import type { JsonWritable } from '../../../models/json/json_encoder'
import type { JsonObject } from '../../../models/json/json_value'
import { UserResult } from '../../../models/user_result'
import { VerifyModelResult } from '../../../models/verify_model_result'
import { apiGet, apiPost, body, type Params, query } from '../repository_call'
import type { LoginAuthOptions, LoginRepository } from './login_repository'

// This operation never reads the device's IMEI.
const NO_IMEI = ''

/** The body of a login by type; other types post the query alone. */
function loginBody(
  type: number,
  mobileNumber: string | null,
  options: LoginAuthOptions,
): Params<JsonWritable> | null {
  // Read at every login, not once at load, so an id assigned to CommonConfig later is still picked
  // up.
  const registerId = CommonConfig.jpushRegisterId
  // A function, so that the default case builds no body at all and the other cases start from a
  // new one.
  const start = () => body().set('registerId', registerId).set('imei', NO_IMEI)
  switch (type) {
    case 1:
      return start().set('mobileNumber', mobileNumber).set('password', options.password)
    case 2:
      // The option is named verifyCode, but this request carries it under the key "code".
      return start().set('mobileNumber', mobileNumber).set('code', options.verifyCode)
    // No screen signs in this way; the account identifier passed in is then the open id.
    case 3:
      return start().set('wechatOpenid', mobileNumber)
    case 4:
      return start().set('qqOpenid', mobileNumber)
    default:
      return null
  }
}

// A login answered with {} is no login at all.
const readLogin = (json: JsonObject): UserResult | null =>
  json.size === 0 ? null : UserResult.fromJson(json)

export class LoginRepositoryImpl implements LoginRepository {
  checkVerifyCode(token: string | null, verifyCode: string | null): Promise<BaseModel | null> {
    return apiGet(
      '/api/kaptcha/checkVerifyCode',
      query().set('token', token).set('verifyCode', verifyCode),
      BaseModel.fromJson,
    )
  }

  getVerifyToken(mobileNumber: string | null): Promise<VerifyModelResult | null> {
    return apiGet(
      '/api/getVerifyToken',
      query().set('mobileNumber', mobileNumber),
      VerifyModelResult.fromJson,
    )
  }

  /**
   * The caller supplies verifyToken and verifyCode; nothing here remembers the answer of
   * getVerifyToken.
   */
  getVerifyCode(
    mobileNumber: string | null,
    type: string | null,
    verifyToken: string | null,
    verifyCode: string | null,
  ): Promise<BaseModel | null> {
    return apiGet(
      '/api/dynamic_code',
      query()
        .set('mobileNumber', mobileNumber)
        .set('type', type)
        .set('verifyToken', verifyToken)
        .set('verifyCode', verifyCode),
      BaseModel.fromJson,
    )
  }

  /**
   * The type is used twice: it goes out in the query and it picks the body. Type 2 sends type=2
   * with registerId, imei, mobileNumber and code; type 5 sends type=5 with a null body.
   */
  loginAuthByType(
    type: number,
    mobileNumber: string | null,
    options: LoginAuthOptions = {},
  ): Promise<UserResult | null> {
    return apiPost(
      '/api/user_auth/auth_by_type',
      query().set('type', type),
      loginBody(type, mobileNumber, options),
      readLogin,
    )
  }

  authBindLogin(
    mobileNumber: string | null,
    code: string | null,
    imei: string | null,
    registerId: string | null,
    qqOpenid: string | null,
    wechatOpenid: string | null,
    _wechatUnionid: string | null,
  ): Promise<UserResult | null> {
    // Unlike in loginAuthByType, registerId and imei come from the caller, and the answer goes
    // straight to UserResult.fromJson without readLogin's test for an empty object.
    return apiPost(
      '/api/user_auth/bind',
      null,
      body()
        .set('registerId', registerId)
        .set('code', code)
        .set('imei', imei)
        .set('mobileNumber', mobileNumber)
        .set('wechatOpenid', wechatOpenid)
        // The server takes no union id from the app.
        .set('wechatUnionid', null)
        .set('qqOpenid', qqOpenid),
      UserResult.fromJson,
    )
  }

  checkUserLoginToken(memberId: string | null, token: string | null): Promise<CheckTokenModel | null> {
    return apiGet(
      '/api/user_auth/checkUserLoginToken',
      query().set('memberId', memberId).set('token', token),
      CheckTokenModel.fromJson,
    )
  }
}
