// Login area: signing in issues the access token in the reply header; the user's own profile needs it.
import type { FastifyReply } from 'fastify'
import type { AreaRoutes } from '../area'
import { sendJsonText } from '../json_reply'
import { ACCESS_TOKEN_HEADER } from '../sessions'

interface DemoUser {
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

function readBody(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string' || text === '') return {}
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {}
  } catch {
    return {}
  }
}

function userReply(reply: FastifyReply, user: DemoUser): FastifyReply {
  return sendJsonText(reply, JSON.stringify({ status: 200, message: '成功', data: user }))
}

export const loginRoutes: AreaRoutes = (app, area) => {
  const users = new Map<string, DemoUser>()
  let nextId = 10001
  area.onReset(() => {
    users.clear()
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
      videoPermissionDate: null,
      videoPermissionFlag: 0,
    }
    users.set(user.userId, user)
    return user
  }

  app.post('/api/user_auth/auth_by_type', (request, reply) => {
    const body = readBody(request.body)
    const mobileNumber = typeof body.mobileNumber === 'string' ? body.mobileNumber : ''
    if (!/^1\d{10}$/.test(mobileNumber)) {
      return sendJsonText(reply, JSON.stringify({ status: 500, message: '手机号码格式不正确' }))
    }
    const user = userFor(mobileNumber)
    reply.header(ACCESS_TOKEN_HEADER, area.sessions.issue(user.userId))
    return userReply(reply, user)
  })

  app.get<{ Querystring: { userId?: string } }>('/api/user_auth/user_info', (request, reply) => {
    const user = users.get(request.query.userId ?? '')
    if (!user) return sendJsonText(reply, JSON.stringify({ status: 500, message: '用户不存在' }))
    return userReply(reply, user)
  })
}
