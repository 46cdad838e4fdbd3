// Login area: the picture captcha, the SMS code, signing in (the access token goes out in the reply
// header), phone binding, the login-token check, the user's own profile and closing an account.
// There is no SMS gateway or captcha service behind the stand-in, in test mode or out of it: the captcha
// always shows CAPTCHA_CODE, the SMS code is always SMS_CODE and the password DEMO_PASSWORD, so a tester
// can sign in with any phone number.
import { randomUUID } from 'node:crypto'
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { AreaContext, AreaRoutes } from '../area'
import { customerState } from '../data/customer_state'
import { privilegeOf } from '../data/demo_customers'
import { sendData, sendDone, sendFlaggedData, sendRefusal } from '../envelopes'
import { bodyObject, memberText, queryInt, queryText } from '../request_input'
import { ACCESS_TOKEN_HEADER } from '../sessions'
import { OPEN_ID_MAX, textRefusal } from '../text_bounds'

export const CAPTCHA_CODE = '1234'
export const SMS_CODE = '2468'
export const DEMO_PASSWORD = '123456'

const BY_PASSWORD = 1
const BY_SMS_CODE = 2
const BY_WECHAT = 3
const BY_QQ = 4

export interface DemoUser {
  userId: string
  mobileNumber: string
  sex: string
  nickName: string
  avatar: string | null
  wechatOpenId: string | null
  qqOpenId: string | null
  videoPermissionDate: string | null
  videoPermissionFlag: number
}

const isPhoneNumber = (text: string) => /^1\d{10}$/.test(text)

/** How many verify tokens not yet spent are kept; the oldest go first. */
export const MAX_VERIFY_TOKENS = 10_000

/** How many phones of closed accounts that took the welcome package are remembered; the oldest go first. */
export const MAX_WELCOMED_PHONES = 10_000

interface Accounts {
  users: Map<string, DemoUser>
  /** Phones whose closed account took the welcome package, oldest first: a new account there gets none. */
  welcomedPhones: Set<string>
}

const accountsByApp = new WeakMap<FastifyInstance, Accounts>()

/** The users of this server instance by id, for the areas that change a profile. */
export function demoUsers(app: FastifyInstance): Map<string, DemoUser> {
  return accountsByApp.get(app)?.users ?? new Map()
}

/**
 * Closes the customer's account: the user goes, every token issued to it stops working, and the phone keeps
 * the welcome package taken, so signing up again with it makes a new customer without a second package.
 * False when there is no such user.
 */
export function closeAccount(app: FastifyInstance, area: AreaContext, userId: string): boolean {
  const accounts = accountsByApp.get(app)
  const user = accounts?.users.get(userId)
  if (accounts === undefined || user === undefined) return false
  accounts.users.delete(userId)
  area.sessions.revoke(userId)
  if (customerState(app, area).hasTakenWelcomePackage(userId)) {
    const phones = accounts.welcomedPhones
    phones.delete(user.mobileNumber)
    phones.add(user.mobileNumber)
    for (const oldest of phones) {
      if (phones.size <= MAX_WELCOMED_PHONES) break
      phones.delete(oldest)
    }
  }
  return true
}

/** A small picture of the code, with a few strokes across it as a captcha has. */
function captchaPicture(code: string): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44" viewBox="0 0 120 44">',
    '<rect width="120" height="44" fill="#f4f1ea"/>',
    '<path d="M4 30 C 30 8, 60 40, 116 14" stroke="#c9b8a6" stroke-width="2" fill="none"/>',
    '<path d="M6 12 C 40 34, 80 4, 114 32" stroke="#b6c7d6" stroke-width="1.5" fill="none"/>',
    '<text x="60" y="31" font-family="monospace" font-size="26" font-weight="bold" letter-spacing="6"',
    ` text-anchor="middle" fill="#b23a48">${code}</text>`,
    '</svg>',
  ].join('')
}

function userReply(reply: FastifyReply, user: DemoUser): FastifyReply {
  return sendData(reply, user)
}

export const loginRoutes: AreaRoutes = (app, area) => {
  const users = new Map<string, DemoUser>()
  const welcomedPhones = new Set<string>()
  accountsByApp.set(app, { users, welcomedPhones })
  const customers = customerState(app, area)
  // The verify token last handed out for each phone number, spent by the SMS code request.
  const verifyTokens = new Map<string, string>()
  let nextId = 10001
  area.onReset(() => {
    users.clear()
    welcomedPhones.clear()
    verifyTokens.clear()
    nextId = 10001
  })

  const userFor = (mobileNumber: string): DemoUser => {
    const known = [...users.values()].find((u) => u.mobileNumber === mobileNumber)
    if (known) return known
    const user: DemoUser = {
      userId: String(nextId++),
      mobileNumber,
      sex: '1',
      nickName: `用户${mobileNumber.slice(-4)}`,
      avatar: null,
      wechatOpenId: null,
      qqOpenId: null,
      ...privilegeOf(mobileNumber, new Date()),
    }
    users.set(user.userId, user)
    if (welcomedPhones.has(mobileNumber)) customers.takeWelcomePackage(user.userId)
    return user
  }

  const signIn = (reply: FastifyReply, user: DemoUser): FastifyReply => {
    reply.header(ACCESS_TOKEN_HEADER, area.sessions.issue(user.userId))
    return userReply(reply, user)
  }

  // A picture, not JSON: it goes out unenciphered.
  app.get('/api/kaptcha/getVerifyCode', (_request, reply) =>
    reply.type('image/svg+xml').header('cache-control', 'no-store').send(captchaPicture(CAPTCHA_CODE)),
  )

  app.get('/api/kaptcha/checkVerifyCode', (request, reply) =>
    queryText(request, 'verifyCode').trim() === CAPTCHA_CODE
      ? sendDone(reply)
      : sendRefusal(reply, '图形验证码错误'),
  )

  app.get('/api/getVerifyToken', (request, reply) => {
    const mobileNumber = queryText(request, 'mobileNumber')
    if (!isPhoneNumber(mobileNumber)) return sendRefusal(reply, '手机号码格式不正确')
    const verifyToken = randomUUID()
    verifyTokens.delete(mobileNumber)
    verifyTokens.set(mobileNumber, verifyToken)
    for (const oldest of verifyTokens.keys()) {
      if (verifyTokens.size <= MAX_VERIFY_TOKENS) break
      verifyTokens.delete(oldest)
    }
    return sendData(reply, { verifyToken })
  })

  app.get('/api/dynamic_code', (request, reply) => {
    const mobileNumber = queryText(request, 'mobileNumber')
    if (!isPhoneNumber(mobileNumber)) return sendRefusal(reply, '手机号码格式不正确')
    const verifyToken = queryText(request, 'verifyToken')
    if (verifyToken === '' || verifyTokens.get(mobileNumber) !== verifyToken) {
      return sendRefusal(reply, '验证信息已失效,请重新获取')
    }
    if (queryText(request, 'verifyCode').trim() !== CAPTCHA_CODE) return sendRefusal(reply, '图形验证码错误')
    verifyTokens.delete(mobileNumber)
    return sendDone(reply, '验证码已发送')
  })

  app.post('/api/user_auth/auth_by_type', (request, reply) => {
    const body = bodyObject(request)
    const type = queryInt(request, 'type', 0)
    if (type === BY_WECHAT || type === BY_QQ) {
      const openId = memberText(body, type === BY_WECHAT ? 'wechatOpenid' : 'qqOpenid')
      const user = [...users.values()].find(
        (u) => openId !== '' && (type === BY_WECHAT ? u.wechatOpenId : u.qqOpenId) === openId,
      )
      return user ? signIn(reply, user) : sendRefusal(reply, '该账号尚未绑定手机号')
    }
    const mobileNumber = memberText(body, 'mobileNumber')
    if (!isPhoneNumber(mobileNumber)) return sendRefusal(reply, '手机号码格式不正确')
    if (type === BY_PASSWORD) {
      if (memberText(body, 'password') !== DEMO_PASSWORD) return sendRefusal(reply, '账号或密码错误')
    } else if (type === BY_SMS_CODE) {
      if (memberText(body, 'code') !== SMS_CODE) return sendRefusal(reply, '验证码错误')
    } else {
      return sendRefusal(reply, '不支持的登录方式')
    }
    return signIn(reply, userFor(mobileNumber))
  })

  app.post('/api/user_auth/bind', (request, reply) => {
    const body = bodyObject(request)
    const mobileNumber = memberText(body, 'mobileNumber')
    if (!isPhoneNumber(mobileNumber)) return sendRefusal(reply, '手机号码格式不正确')
    if (memberText(body, 'code') !== SMS_CODE) return sendRefusal(reply, '验证码错误')
    const wechatOpenId = memberText(body, 'wechatOpenid')
    const qqOpenId = memberText(body, 'qqOpenid')
    const tooLong = textRefusal(['账号', wechatOpenId, OPEN_ID_MAX], ['账号', qqOpenId, OPEN_ID_MAX])
    if (tooLong !== null) return sendRefusal(reply, tooLong)
    const user = userFor(mobileNumber)
    if (wechatOpenId !== '') user.wechatOpenId = wechatOpenId
    if (qqOpenId !== '') user.qqOpenId = qqOpenId
    return signIn(reply, user)
  })

  // The customer names itself in "memberId", not "userId", so this check needs no token header.
  app.get('/api/user_auth/checkUserLoginToken', (request, reply) =>
    sendFlaggedData(
      reply,
      area.sessions.accepts(queryText(request, 'memberId'), queryText(request, 'token')),
    ),
  )

  app.get('/api/user_auth/user_info', (request, reply) => {
    const user = users.get(queryText(request, 'userId'))
    if (!user) return sendRefusal(reply, '用户不存在')
    return userReply(reply, user)
  })
}
