import { makeAutoObservable } from 'mobx'

/** How the one global loading overlay looks; applied once by `configLoading`. */
export interface LoadingSettings {
  indicatorSize: number
  radius: number
  indicatorColor: string
  textColor: string
  backgroundColor: string
  maskColor: string
  /** Whether the page behind takes taps while the overlay shows. */
  userInteractions: boolean
}

const DEFAULT_SETTINGS: LoadingSettings = {
  indicatorSize: 40,
  radius: 5,
  indicatorColor: '#ffffff',
  textColor: '#ffffff',
  backgroundColor: 'rgb(0 0 0 / 90%)',
  maskColor: 'transparent',
  userInteractions: true,
}

class LoadingState {
  /** Requests that asked for the overlay and have not finished. */
  count = 0
  settings: LoadingSettings = DEFAULT_SETTINGS

  constructor() {
    makeAutoObservable(this)
  }

  get visible(): boolean {
    return this.count > 0
  }

  show(): void {
    this.count += 1
  }

  hide(): void {
    if (this.count > 0) this.count -= 1
  }

  configure(settings: LoadingSettings): void {
    this.settings = settings
  }
}

// biome-ignore lint/complexity/noStaticOnlyClass: the one overlay of the app, reached from the HTTP client
export class LoadingUtil {
  static readonly state = new LoadingState()

  /** Three red bouncing dots on a translucent white box; the transparent mask takes every tap. */
  static configLoading(): void {
    LoadingUtil.state.configure({
      indicatorSize: 35,
      radius: 8,
      indicatorColor: 'rgb(235 60 45 / 0.898)',
      textColor: 'rgb(235 60 45 / 0.898)',
      backgroundColor: 'rgb(255 255 255 / 0.8)',
      maskColor: 'transparent',
      userInteractions: false,
    })
  }

  /**
   * Shows the overlay. Overlapping requests each show and dismiss it: it stays up until the last one
   * has finished, so the page behind never takes taps while a request still runs.
   */
  static loading(): void {
    LoadingUtil.state.show()
  }

  /** Hides the overlay once every `loading` has had its `dismiss`. */
  static dismiss(): void {
    LoadingUtil.state.hide()
  }
}
