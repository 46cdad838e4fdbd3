/*
 * Holds what the about page shows and dials. initState attaches the presenter, then starts the
 * version lookup and the configuration request side by side; the page can render at once from the
 * defaults. The configuration comes in through loadPlatformConfig and the version through
 * setVersion, in either order, as they write different fields.
 */
import { App } from '@capacitor/app'
import { makeAutoObservable } from 'mobx'
import { CommonConfig } from '../../common/common_config'
import { CommonService } from '../../common/common_service'
import { Settings } from '../../common/settings'
import type { PlatformConfigModel } from '../../models/platform_config_model'
import { attachPresenter } from '../../mvp/i_view'
import {
  type AboutCompanyPresenter,
  AboutCompanyPresenterImpl,
  type AboutCompanyPresenterView,
} from '../../mvp/presenter/personal/about_company_presenter'
import type { MainRepository } from '../../mvp/repository/main/main_repository'
import { MainRepositoryImpl } from '../../mvp/repository/main/main_repository_impl'

/** The values the about page shows before, or without, the platform configuration. */
export const ABOUT_DEFAULTS = {
  copratePhone: Settings.cooperationPhone,
  customerPhone: Settings.servicePhone,
  companyName: Settings.companyName,
  companySite: Settings.companySite,
} as const

/**
 * Both entries replace a platform call; one left out falls back to Capacitor's App plugin or to
 * CommonService.
 */
export interface AboutCompanyPageOptions {
  /** The installed app's version; a browser has none (it rejects). */
  appVersion?: () => Promise<string | null | undefined>
  /** Dials a number. */
  callPhone?: (phone: string) => void
}

/**
 * Being a type guard, it narrows the value to string for the assignment that follows. Text of
 * spaces alone counts as filled.
 */
const filled = (text: string | null): text is string => text !== null && text !== ''

/**
 * A rejection is not handled here but passes on to getAppVersion, which catches it.
 */
async function installedVersion(): Promise<string | null | undefined> {
  return (await App.getInfo()).version
}

/**
 * "关于我们": the logo, brand and version, the two numbers to call, the company's name and site. The
 * configuration is asked for each time the page opens; what it lacks keeps its default.
 */
export class AboutCompanyPageState implements AboutCompanyPresenterView {
  /**
   * Unset until setPresenter runs, so it must not be read before initState.
   */
  presenter!: AboutCompanyPresenter
  version = ''
  copratePhone: string = ABOUT_DEFAULTS.copratePhone
  customerPhone: string = ABOUT_DEFAULTS.customerPhone
  companyName: string = ABOUT_DEFAULTS.companyName
  companySite: string = ABOUT_DEFAULTS.companySite
  private readonly appVersion: () => Promise<string | null | undefined>
  private readonly dial: (phone: string) => void
  /**
   * Set on the first initState and never cleared, so one instance sends its requests once.
   */
  private started = false
  private disposed = false

  constructor(
    private readonly repository: MainRepository = new MainRepositoryImpl(),
    options: AboutCompanyPageOptions = {},
  ) {
    this.appVersion = options.appVersion ?? installedVersion
    this.dial = options.callPhone ?? ((phone) => void CommonService.callPhone(phone))
    // Members marked false stay outside MobX tracking. The private ones must be named in the type
    // argument, because TypeScript hides them from the keys it accepts.
    makeAutoObservable<this, 'repository' | 'appVersion' | 'dial' | 'started' | 'disposed'>(
      this,
      {
        presenter: false,
        repository: false,
        appVersion: false,
        dial: false,
        started: false,
        disposed: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: AboutCompanyPresenter): void {
    this.presenter = presenter
  }

  /**
   * May be called again after dispose on the same instance: the disposed flag is lifted so that a
   * pending reply still counts, but nothing is requested twice.
   */
  initState(): void {
    this.disposed = false
    if (this.started) return
    this.started = true
    const presenter = attachPresenter<AboutCompanyPresenterView, AboutCompanyPresenter>(
      this,
      (view) => new AboutCompanyPresenterImpl(view, this.repository),
    )
    void this.getAppVersion()
    void presenter.getPlatformConfig()
  }

  dispose(): void {
    this.disposed = true
  }

  /** The brand line: "拓瓦尼  v", then the version once it is known. */
  get versionLine(): string {
    return `拓瓦尼  v${this.version}`
  }

  /**
   * Null, undefined, an empty string and a rejection all end in CommonConfig.version, so the line
   * does not stay at the bare "v" once the lookup settles.
   */
  private async getAppVersion(): Promise<void> {
    let version: string | null | undefined
    try {
      version = await this.appVersion()
    } catch {
      version = null
    }
    this.setVersion(version ? version : CommonConfig.version)
  }

  /**
   * A separate method because code after an await no longer runs inside a MobX action;
   * makeAutoObservable turns this one into an action.
   */
  private setVersion(version: string): void {
    this.version = version
  }

  /**
   * Each value is judged alone: with only customerPhone "010-2" filled, the other three return to
   * their defaults, not to what an earlier configuration set.
   */
  loadPlatformConfig(config: PlatformConfigModel): void {
    // A reply that arrives after the page has closed is dropped.
    if (this.disposed) return
    this.copratePhone = filled(config.copratePhone) ? config.copratePhone : ABOUT_DEFAULTS.copratePhone
    this.customerPhone = filled(config.customerPhone) ? config.customerPhone : ABOUT_DEFAULTS.customerPhone
    this.companyName = filled(config.companyName) ? config.companyName : ABOUT_DEFAULTS.companyName
    this.companySite = filled(config.companySite) ? config.companySite : ABOUT_DEFAULTS.companySite
  }

  /**
   * The number is read at the moment of the tap, so a configuration that has arrived by then is
   * used.
   */
  callCooperation(): void {
    this.dial(this.copratePhone)
  }

  callService(): void {
    this.dial(this.customerPhone)
  }
}
