// The app page's content security policy, made at build time from the settings that drive the allowed
// hosts (`VITE_*`, see .env), so every build (start, dev, end to end, a real release) gets its own.

export interface PolicySettings {
  /** The REST server's base address; empty is the page's own origin. */
  serverBaseUrl: string
  /** The picture host relative image paths are joined to. */
  imageCdn: string
  /** Where pictures are uploaded; empty is the page's own origin. */
  uploadHost: string
  /** Hosts the app opens or downloads from, over https. */
  allowedHosts: string[]
  /** Vite's dev server: its inline React refresh preamble and its hot-reload socket. */
  dev: boolean
}

// The stand-in server on this machine, at any port, over http or https: the allowed-hosts rule takes it.
// (A policy cannot name an IPv6 address, so "[::1]" stays out.)
const LOOPBACK = ['localhost', '127.0.0.1'].flatMap((host) => [`http://${host}:*`, `https://${host}:*`])

/** The origin of an address setting; null for an empty or unreadable one. */
function originOf(address: string): string | null {
  const text = address.trim()
  if (text === '') return null
  try {
    const url = new URL(text)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null
  } catch {
    return null
  }
}

/** An allowed host ("cdn.example.com" or "cdn.example.com:8443") as an https source. */
function httpsSource(host: string): string | null {
  const text = host.trim().toLowerCase()
  return /^[a-z0-9.-]+(:\d+)?$/.test(text) ? `https://${text}` : null
}

function directive(name: string, sources: (string | null)[]): string {
  const unique = [...new Set(sources.filter((source): source is string => source !== null))]
  return `${name} ${unique.join(' ')}`
}

export function contentPolicy(settings: PolicySettings): string {
  const server = originOf(settings.serverBaseUrl)
  const pictures = originOf(settings.imageCdn)
  const upload = originOf(settings.uploadHost)
  const allowed = settings.allowedHosts.map(httpsSource)
  return [
    directive('default-src', ["'self'"]),
    directive('script-src', ["'self'", settings.dev ? "'unsafe-inline'" : null]),
    // antd-mobile and the dev server put styles in at run time.
    directive('style-src', ["'self'", "'unsafe-inline'"]),
    directive('img-src', ["'self'", 'data:', 'blob:', pictures, server]),
    directive('media-src', ["'self'", 'data:', 'blob:', pictures, server]),
    directive('font-src', ["'self'", 'data:']),
    directive('connect-src', [
      "'self'",
      server,
      upload,
      pictures,
      ...allowed,
      ...LOOPBACK,
      ...(settings.dev ? ['ws://localhost:*', 'ws://127.0.0.1:*'] : []),
    ]),
    directive('frame-src', ["'self'", server, ...allowed, ...LOOPBACK]),
    directive('object-src', ["'none'"]),
    directive('base-uri', ["'self'"]),
    directive('form-action', ["'none'"]),
  ].join('; ')
}

/** The policy's settings from a build's environment (the `VITE_*` values Vite loads for a mode). */
export function policySettingsOf(env: Record<string, string | undefined>, dev: boolean): PolicySettings {
  return {
    serverBaseUrl: env.VITE_SERVER_BASE_URL ?? '',
    imageCdn: env.VITE_IMAGE_CDN ?? '',
    uploadHost: env.VITE_UPLOAD_HOST ?? '',
    allowedHosts: (env.VITE_ALLOWED_HOSTS ?? '').split(',').filter((host) => host.trim() !== ''),
    dev,
  }
}
