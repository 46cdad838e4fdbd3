import { makeAutoObservable } from 'mobx'

/**
 * The technician detail's title bar model: how opaque the bar is, 0 (on the photo) to 1. The page sets it
 * as it scrolls; only the title bar reads it, so only the bar redraws.
 */
export class WorkerDetailTitleBarProvider {
  titleAlpha = 0

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true })
  }

  setTitleAlpha(alpha: number): void {
    this.titleAlpha = alpha
  }
}
