/*
 * Saves the customer's picture, nickname and sex, then replaces the shared user in `CommonConfig`
 * with the one the server returned. Success runs in a fixed order: store the user, fire the event,
 * tell the view.
 */
import { CommonConfig } from '../../../common/common_config'
import { ApplicationEvent, ModifyUserEvent } from '../../../event/application_event'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import { PersonalRepositoryImpl } from '../../repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../repository/personal/personal_repository'
import { settled } from './personal_presenter'

export interface PersonalInfoView extends IView<PersonalInfoPresenter> {
  /** true once the server saved the profile and the new user is in place; false otherwise. */
  loadModifyUser(saved: boolean): void
}

export interface PersonalInfoPresenter extends IPresenter {
  /** Saves the profile; each key goes only when its value is present. */
  modifyUser(headPicture: string | null, nickName: string | null, sex: string | null): Promise<void>
}

export class PersonalInfoPresenterImpl implements PersonalInfoPresenter {
  constructor(
    private readonly view: PersonalInfoView,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
  ) {}

  init(): void {}

  async modifyUser(headPicture: string | null, nickName: string | null, sex: string | null): Promise<void> {
    const reply = await settled(() =>
      this.repository.modifyUser(CommonConfig.cookieModel.userId, { nickName, sex, headPicture }),
    )
    // Status 200 without a user counts as a failure too, because there would be nothing to put in
    // place of the stored one.
    const user = reply?.status === 200 ? reply.data : null
    if (!user) {
      this.view.loadModifyUser(false)
      return
    }
    // Must come before the event, so that listeners reading `CommonConfig.user` find the new
    // profile. On a failure the old user stays and no event is fired.
    CommonConfig.user = user
    ApplicationEvent.getEventBus().fire(new ModifyUserEvent(true))
    this.view.loadModifyUser(true)
  }
}
