// The stand-in server in-process, for repository tests that walk a customer's way through it.
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../../../server/app'
import { serverSettings } from '../../../../server/env'
import { CommonConfig, signedOutCookie } from '../../../common/common_config'
import { ConnectivityUtil } from '../../../net/connectivity_util'
import { LoginRepositoryImpl } from '../login/login_repository_impl'

export interface StandIn {
  url: string
  close(): Promise<void>
}

/** Starts a test-mode server on a free loopback port and points `origin` at it. */
export async function startStandIn(origin: { url: string }): Promise<StandIn> {
  const server: FastifyInstance = buildServer({ testMode: true, decodeKey: serverSettings().decodeKey })
  await server.listen({ port: 0, host: '127.0.0.1' })
  origin.url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`
  ConnectivityUtil.source = { getStatus: async () => ({ connected: true, connectionType: 'wifi' }) }
  CommonConfig.cookieModel = signedOutCookie()
  return { url: origin.url, close: () => server.close() }
}

/** Signs in with the SMS code, as the login page does: the token arrives in the header, the id in the reply. */
export async function signIn(mobileNumber: string): Promise<string> {
  const login = await new LoginRepositoryImpl().loginAuthByType(2, mobileNumber, { verifyCode: '2468' })
  const userId = login?.data?.userId
  if (!userId || !CommonConfig.cookieModel.token) throw new Error('sign-in failed')
  CommonConfig.cookieModel.userId = userId
  if (login.data) CommonConfig.user = login.data
  return userId
}
