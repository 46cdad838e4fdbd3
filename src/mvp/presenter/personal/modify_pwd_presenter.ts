/*
 * Changes the signed-in customer's password through the general profile update, sending it as
 * Base64 text. The view hears true only for status 200.
 */
import { CommonConfig } from '../../../common/common_config'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import { PersonalRepositoryImpl } from '../../repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../repository/personal/personal_repository'
import { settled } from './personal_presenter'

export interface ModifyPwdView extends IView<ModifyPwdPresenter> {
  /** true when the server took the new password (status 200); false otherwise. */
  loadModifyPwd(changed: boolean): void
}

export interface ModifyPwdPresenter extends IPresenter {
  modifyPwd(password: string): Promise<void>
}

/** The standard Base64 (with "=" padding) of the text's UTF-8 bytes. */
export function passwordBase64(text: string): string {
  let binary = ''
  // `btoa` throws on characters above code 255, so the text is first turned into UTF-8 bytes with
  // one character for each. For example, "é" becomes the bytes C3 A9 and the result is "w6k=".
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

export class ModifyPwdPresenterImpl implements ModifyPwdPresenter {
  constructor(
    private readonly view: ModifyPwdView,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
  ) {}

  init(): void {}

  async modifyPwd(password: string): Promise<void> {
    // Encoding happens inside the callback, so an error there also ends as false.
    const reply = await settled(() =>
      this.repository.modifyUser(CommonConfig.cookieModel.userId, { password: passwordBase64(password) }),
    )
    this.view.loadModifyPwd(reply?.status === 200)
  }
}
