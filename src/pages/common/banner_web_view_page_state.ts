import { Settings } from '../../common/settings'
import type { BannerModel } from '../../models/banner_model'
import { toAllowedAddress } from '../../net/allowed_hosts'
import type { AppNavigator } from '../../routes/navigator'
import { BannerService } from '../home/banner_service'

/** What one message from the banner's web page asks the app to open. */
export type BannerChannelCall =
  | { channel: 'ProjectDetail' | 'SysProjectDetail'; projectId: string }
  | { channel: 'WorkerDetail'; workerId: string }
  | { channel: 'Shop'; shopId: string }
  | { channel: 'Rechange' | 'CouponCenter' }

const ID_KEYS = {
  ProjectDetail: 'projectId',
  SysProjectDetail: 'projectId',
  WorkerDetail: 'workerId',
  Shop: 'shopId',
} as const

type IdChannel = keyof typeof ID_KEYS

function isIdChannel(name: string): name is IdChannel {
  return Object.hasOwn(ID_KEYS, name)
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The message's argument as a non-empty object: given as one, or as the JSON text of one. */
function argumentObject(message: unknown): Record<string, unknown> | null {
  let value = message
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  return isPlainObject(value) && Object.keys(value).length > 0 ? value : null
}

/**
 * Reads a posted `{channel, message}`. Only the six channels under our prefix are answered, and the four that
 * open a project, technician or shop only with a non-empty text id; anything else gives null.
 */
export function readBannerChannelMessage(data: unknown, prefix: string): BannerChannelCall | null {
  if (!isPlainObject(data) || typeof data.channel !== 'string') return null
  if (!data.channel.startsWith(prefix)) return null
  const name = data.channel.slice(prefix.length)
  if (name === 'Rechange' || name === 'CouponCenter') return { channel: name }
  if (!isIdChannel(name)) return null
  const args = argumentObject(data.message)
  const id = args?.[ID_KEYS[name]]
  if (typeof id !== 'string' || id === '') return null
  switch (name) {
    case 'ProjectDetail':
    case 'SysProjectDetail':
      return { channel: name, projectId: id }
    case 'WorkerDetail':
      return { channel: name, workerId: id }
    case 'Shop':
      return { channel: name, shopId: id }
  }
}

/** The banner web page: the address it may load, and the messages its frame posts. */
export class BannerWebViewPageState {
  /** The banner's address when it is on an allowed host; null loads nothing. */
  readonly address: string | null
  /** The window of the frame the page drew; only its messages are read. */
  frameWindow: () => Window | null = () => null
  private readonly bannerService: BannerService
  private listening = false

  constructor(
    navigator: AppNavigator,
    /** A `BannerModel`, or nothing. */
    banner: unknown,
    private readonly prefix = Settings.webChannelPrefix,
  ) {
    // Only the banner's address is read; opened without a banner, the address is empty and nothing loads.
    const location = isPlainObject(banner) ? (banner as Partial<BannerModel>).skipLocation : null
    this.address = toAllowedAddress(typeof location === 'string' ? location : '')
    this.bannerService = new BannerService(navigator)
  }

  initState(): void {
    if (this.listening || typeof window === 'undefined') return
    window.addEventListener('message', this.onMessage)
    this.listening = true
  }

  dispose(): void {
    if (!this.listening) return
    window.removeEventListener('message', this.onMessage)
    this.listening = false
  }

  /**
   * Counts the frame's page loads. The frame's origin cannot be read, so once it has moved on from the
   * allowed page it was given (a link, a redirect), its messages are no longer trusted.
   */
  private frameLoads = 0

  readonly onFrameLoad = (): void => {
    this.frameLoads += 1
  }

  /** A sandboxed frame posts with the origin "null", so the sender is told by its window, not its origin. */
  readonly onMessage = (event: Pick<MessageEvent, 'source' | 'data'>): void => {
    const frame = this.frameWindow()
    if (this.address === null || frame === null || event.source !== frame) return
    if (this.frameLoads > 1) return
    const call = readBannerChannelMessage(event.data, this.prefix)
    if (call) this.open(call)
  }

  private open(call: BannerChannelCall): void {
    switch (call.channel) {
      case 'ProjectDetail':
        this.bannerService.goProjectDetail(call.projectId, 1)
        break
      case 'SysProjectDetail':
        this.bannerService.goProjectDetail(call.projectId, 2)
        break
      case 'WorkerDetail':
        this.bannerService.goWorkerDetail(call.workerId)
        break
      case 'Shop':
        this.bannerService.goShop(call.shopId)
        break
      case 'Rechange':
        this.bannerService.goRechange()
        break
      case 'CouponCenter':
        this.bannerService.goCouponCenter()
        break
    }
  }
}
