import { CommonConfig } from '../../../common/common_config'
import type { SplashModel } from '../../../models/splash_model'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import type { MainRepository } from '../../repository/main/main_repository'
import { MainRepositoryImpl } from '../../repository/main/main_repository_impl'

export interface MainView extends IView<MainPresenter> {
  /** The splash picture the server names for the current city. */
  loadConfig(model: SplashModel | null): void
}

export interface MainPresenter extends IPresenter {
  /** Asks which splash picture the next start shows. */
  getConfig(): void
}

export class MainPresenterImpl implements MainPresenter {
  constructor(
    private readonly view: MainView,
    private readonly repository: MainRepository = new MainRepositoryImpl(),
  ) {}

  init(): void {}

  async getConfig(): Promise<void> {
    try {
      // The city as it is now: a location restored later does not change this request.
      const reply = await this.repository.getConfig(CommonConfig.currentLocation.cityId)
      if (reply?.data) this.view.loadConfig(reply.data)
    } catch {
      // No picture named: the stored one stays in use.
    }
  }
}
