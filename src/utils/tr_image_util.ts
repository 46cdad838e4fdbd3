import { CommonConfig } from '../common/common_config'
import { Settings } from '../common/settings'

export interface QiniuImgSize {
  /** Width on screen in layout pixels; 0 or less leaves the width out. */
  width?: number | null
  /** Height on screen in layout pixels; 0 or less leaves the height out. */
  height?: number | null
  /** JPEG quality from 1 to 100; anything below 1 gives 80. */
  quality?: number | null
}

const DEFAULT_QUALITY = 80

// biome-ignore lint/complexity/noStaticOnlyClass: called as TRImageUtil.getQiniuImgURL across the app
export class TRImageUtil {
  /**
   * The CDN address of a server image, sized for the screen: the store scales it down to the given
   * size in device pixels. A relative path is joined to the image CDN.
   */
  static getQiniuImgURL(url: string | null | undefined, size: QiniuImgSize = {}): string {
    if (!url) return ''
    const { width, height, quality } = size
    // The store wants device pixels: the layout size's whole part times the device's ratio.
    const ratio = CommonConfig.pixelRatio
    let suffix = '?imageView2/2'
    if (width != null && width > 0) suffix += `/w/${Math.trunc(width) * ratio}`
    if (height != null && height > 0) suffix += `/h/${Math.trunc(height) * ratio}`
    suffix += `/q/${quality != null && quality >= 1 ? Math.trunc(quality) : DEFAULT_QUALITY}`
    const address = url.includes('http') ? url : `${Settings.imageCdn}${url}`
    return `${address}${suffix}`
  }
}
