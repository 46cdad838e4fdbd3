/*
 * Fetches the platform configuration through the main repository and passes it to the view. The
 * view is called only when a reply with data came back, so there is no failure callback.
 */
import type { PlatformConfigModel } from '../../../models/platform_config_model'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import type { MainRepository } from '../../repository/main/main_repository'
import { MainRepositoryImpl } from '../../repository/main/main_repository_impl'
import { settled } from './personal_presenter'

export interface AboutCompanyPresenterView extends IView<AboutCompanyPresenter> {
  loadPlatformConfig(config: PlatformConfigModel): void
}

export interface AboutCompanyPresenter extends IPresenter {
  /** Asks the server for the platform configuration afresh; no configuration tells the view nothing. */
  getPlatformConfig(): Promise<void>
}

export class AboutCompanyPresenterImpl implements AboutCompanyPresenter {
  constructor(
    private readonly view: AboutCompanyPresenterView,
    private readonly repository: MainRepository = new MainRepositoryImpl(),
  ) {}

  init(): void {}

  async getPlatformConfig(): Promise<void> {
    const reply = await settled(() => this.repository.getPlatformConfig())
    // The reply's status is not checked; its data alone decides. Without data the view gets no
    // call and has to cope with that itself.
    if (reply?.data) this.view.loadPlatformConfig(reply.data)
  }
}
