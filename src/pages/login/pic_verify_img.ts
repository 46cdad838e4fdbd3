import { serverAddress } from '../../net/server_address'
import { StringUtil } from '../../utils/string_util'

/** A captcha picture: the token the server checks the typed text against, and where to load it. */
export interface PicVerifyImg {
  token: string
  url: string
}

/** A new captcha: a fresh token, so the picture on screen always belongs to the token sent with it. */
export function newPicVerifyImg(): PicVerifyImg {
  const token = StringUtil.getUUID()
  return { token, url: `${serverAddress('/api/kaptcha/getVerifyCode')}?token=${token}` }
}
