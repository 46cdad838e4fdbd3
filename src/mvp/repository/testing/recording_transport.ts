// The wire under the repositories, faked with msw: it records what is sent and answers with sealed replies.
// The test file must mock the settings module itself, before its imports:
//   const origin = vi.hoisted(() => ({ url: 'http://api.test' }))
//   vi.mock('../../common/settings', async (original) =>
//     (await import('./testing/settings_at')).settingsAt(await original(), origin))
import { HttpResponse, http } from 'msw'
import { type SetupServer, setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { encipher } from '../../../../server/cipher'
import { CommonConfig } from '../../../common/common_config'
import { Settings } from '../../../common/settings'
import { CookieModel } from '../../../models/cookie_model'
import { ConnectivityUtil } from '../../../net/connectivity_util'

export const TOKEN_HEADER = 'x-varnok-access-token'

export interface RecordingTransport {
  server: SetupServer
  /** Every request sent in the current test, cloned so its body can still be read. */
  seen: Request[]
  /** `text` enciphered as the server seals its replies. */
  sealed(text: string): string
  /** Answers every request under the base address with `text`, sealed. */
  answer(text: string, init?: ResponseInit): void
  /** Answers every request under the base address with `body` as it is. */
  answerRaw(body: string | null, init?: ResponseInit): void
}

/**
 * Registers the test file's hooks: the server listens for the whole file, and each test starts
 * connected and signed in as user "10001" with token "tok-1", with no handlers and nothing recorded.
 */
export function recordingTransport(origin: { url: string }): RecordingTransport {
  const seen: Request[] = []
  const server = setupServer()
  const sealed = (text: string) => encipher(text, Settings.decodeKey)
  const answerRaw = (body: string | null, init?: ResponseInit) => {
    server.use(http.all(`${origin.url}/*`, () => new HttpResponse(body, init)))
  }

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterAll(() => server.close())
  beforeEach(() => {
    seen.length = 0
    server.events.on('request:start', ({ request }) => {
      seen.push(request.clone())
    })
    ConnectivityUtil.source = { getStatus: async () => ({ connected: true, connectionType: 'wifi' }) }
    // Signed in, so only the query's "userId" decides whether the token goes out.
    CommonConfig.cookieModel = Object.assign(new CookieModel(), { userId: '10001', token: 'tok-1' })
  })
  afterEach(() => {
    server.resetHandlers()
    server.events.removeAllListeners()
  })

  return { server, seen, sealed, answer: (text, init) => answerRaw(sealed(text), init), answerRaw }
}
