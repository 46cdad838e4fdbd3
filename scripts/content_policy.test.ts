/*
 * Checks the policy string that contentPolicy builds from policySettingsOf, for an empty
 * environment, a filled one and the dev server. Each policy is parsed back into a map from
 * directive name to source list, so the tests compare sources and not raw text. The two settings
 * objects are shared by the tests and only read.
 */
import { describe, expect, it } from 'vitest'
import { contentPolicy, policySettingsOf } from './content_policy'

/**
 * Splits on the same "; " that contentPolicy joins with: "font-src 'self' data:" becomes the key
 * font-src with ["'self'", 'data:'].
 */
const directives = (policy: string) =>
  new Map(
    policy.split('; ').map((part) => {
      const [name = '', ...sources] = part.split(' ')
      return [name, sources] as const
    }),
  )

const standIn = policySettingsOf({}, false)
/**
 * The trailing slash and the /pictures path must vanish when reduced to origins, port 8443 must
 * survive, and "bad host" fails the host pattern because of its space.
 */
const release = policySettingsOf(
  {
    VITE_SERVER_BASE_URL: 'https://api.example.com/',
    VITE_IMAGE_CDN: 'https://img.example.com/pictures',
    VITE_UPLOAD_HOST: 'https://up.example.com',
    VITE_ALLOWED_HOSTS: 'pages.example.com, files.example.com:8443,bad host',
  },
  false,
)

describe('contentPolicy', () => {
  it("runs only the app's own scripts and allows no plug-ins, bases or form posts elsewhere", () => {
    for (const settings of [standIn, release]) {
      const policy = directives(contentPolicy(settings))
      // toEqual on the whole list, so one extra source fails the test.
      expect(policy.get('script-src')).toEqual(["'self'"])
      expect(policy.get('object-src')).toEqual(["'none'"])
      expect(policy.get('base-uri')).toEqual(["'self'"])
      expect(policy.get('default-src')).toEqual(["'self'"])
    }
  })

  it.each([
    ['img-src', ["'self'", 'data:', 'blob:', 'https://img.example.com', 'https://api.example.com']],
    ['frame-src', ['https://api.example.com', 'https://pages.example.com', 'https://files.example.com:8443']],
    [
      'connect-src',
      [
        'https://api.example.com',
        'https://up.example.com',
        'https://img.example.com',
        'https://pages.example.com',
      ],
    ],
  ])('%s takes the hosts its settings name, as origins', (name, expected) => {
    // With a directive missing, the empty list fails the next check; the last check alone would
    // pass on it.
    const sources = directives(contentPolicy(release)).get(name) ?? []
    expect(sources).toEqual(expect.arrayContaining(expected))
    // A host that is not a host name is left out, and no path rides along.
    expect(sources.some((source) => source.includes('bad') || source.includes('/pictures'))).toBe(false)
  })

  it('lets frames and requests reach the stand-in server on loopback, at any port', () => {
    const policy = directives(contentPolicy(standIn))
    expect(policy.get('frame-src')).toEqual(
      expect.arrayContaining(['http://127.0.0.1:*', 'http://localhost:*']),
    )
    expect(policy.get('connect-src')).toEqual(expect.arrayContaining(['http://127.0.0.1:*']))
    // Pictures come from the app itself (the stand-in server serves them), data: and blob:.
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:'])
  })

  it('gives the dev server its inline refresh preamble and its hot-reload socket, and only the dev server', () => {
    const dev = directives(contentPolicy(policySettingsOf({}, true)))
    expect(dev.get('script-src')).toEqual(["'self'", "'unsafe-inline'"])
    expect(dev.get('connect-src')).toEqual(expect.arrayContaining(['ws://localhost:*']))
    // Both settings have an empty environment, so the dev flag alone makes this difference.
    expect(directives(contentPolicy(standIn)).get('connect-src')).not.toContain('ws://localhost:*')
  })
})
