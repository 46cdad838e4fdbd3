// Addresses the server hands the app to open or download (release packages, pictures) go only to hosts we
// trust: https on an allowed host, or loopback (the stand-in server) over http or https.
import { Settings } from '../common/settings'

const IPV4_LOOPBACK = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/

function isLoopback(hostname: string): boolean {
  // The URL parser has already normalised forms such as "127.1" or "0x7f.0.0.1" to dotted decimal.
  return hostname === 'localhost' || hostname === '[::1]' || IPV4_LOOPBACK.test(hostname)
}

function isAllowedHost(url: URL): boolean {
  const hosts = Settings.allowedHosts.map((host) => host.toLowerCase())
  return hosts.includes(url.hostname) || hosts.includes(url.host)
}

function pageBase(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.origin
}

/** The absolute form of an address the app may open or download; null when it may not. */
export function toAllowedAddress(address: string): string | null {
  // An empty address would resolve to the page itself.
  if (address.trim() === '') return null
  let url: URL
  try {
    // A relative address is the page's own server.
    url = new URL(address, pageBase())
  } catch {
    return null
  }
  // A user name in the address is a classic disguise ("https://trusted@elsewhere"); never needed here.
  if (url.username !== '' || url.password !== '') return null
  if (url.protocol === 'https:' && (isAllowedHost(url) || isLoopback(url.hostname))) return url.href
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return url.href
  return null
}

/** Whether the app may open or download this address. */
export function isAllowedAddress(url: string): boolean {
  return toAllowedAddress(url) !== null
}
