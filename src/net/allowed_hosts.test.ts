import { describe, expect, it, vi } from 'vitest'
import { isAllowedAddress, toAllowedAddress } from './allowed_hosts'

vi.mock('../common/settings', async (original) => {
  const actual = await original<typeof import('../common/settings')>()
  return { Settings: { ...actual.Settings, allowedHosts: ['cdn.tovrani.com', 'Dl.Tovrani.com:8443'] } }
})

describe('isAllowedAddress', () => {
  it.each([
    ['https on an allowed host', 'https://cdn.tovrani.com/app/tovrani.apk', true],
    ['https on an allowed host, any case', 'HTTPS://CDN.Tovrani.COM/a.png', true],
    ['an allowed host and port', 'https://dl.tovrani.com:8443/a.apk', true],
    ['http on an allowed host', 'http://cdn.tovrani.com/a.apk', false],
    ['a sub-domain of an allowed host', 'https://evil.cdn.tovrani.com/a.apk', false],
    ['a host that ends like an allowed one', 'https://cdn.tovrani.com.evil.com/a.apk', false],
    ['an allowed host as user name', 'https://cdn.tovrani.com@evil.com/a.apk', false],
    ['credentials on an allowed host', 'https://u:p@cdn.tovrani.com/a.apk', false],
    ['an unknown https host', 'https://example.com/a.apk', false],
    ['http on localhost', 'http://localhost:8710/downloads/tovrani-1.2.6.apk', true],
    ['https on 127.0.0.1', 'https://127.0.0.1/a.png', true],
    ['http anywhere in 127/8', 'http://127.12.0.3:9/a.png', true],
    ['a short form of loopback', 'http://127.1/a.png', true],
    ['http on [::1]', 'http://[::1]:8710/a.png', true],
    ['a look-alike of loopback', 'http://127.0.0.1.evil.com/a.png', false],
    ['0.0.0.0', 'http://0.0.0.0/a.png', false],
    ['a relative address (the page is on localhost)', '/downloads/splash/a.png', true],
    ['the empty text', '', false],
    ['javascript', 'javascript:alert(1)', false],
    ['a file address', 'file:///etc/passwd', false],
    ['a data address', 'data:image/png;base64,AAAA', false],
    ['ftp on loopback', 'ftp://127.0.0.1/a.apk', false],
    ['not an address', 'http://', false],
  ])('%s', (_case, url, allowed) => {
    expect(isAllowedAddress(url)).toBe(allowed)
  })

  it('answers a relative address as the absolute one on the page origin', () => {
    expect(toAllowedAddress('/downloads/tovrani-1.2.6.apk')).toBe(
      `${location.origin}/downloads/tovrani-1.2.6.apk`,
    )
  })
})
