import { Settings } from '../common/settings'

/** The absolute address of a server path ("/api/…", "/webs/…"); an empty base address is the page's own origin. */
export function serverAddress(path: string): string {
  return `${Settings.serverBaseUrl}${path}`
}
