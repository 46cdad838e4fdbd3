import { makeAutoObservable } from 'mobx'
import { CommonConfig } from '../../common/common_config'
import { Settings } from '../../common/settings'
import type { JsonObject } from '../../models/json/json_value'
import { attachPresenter } from '../../mvp/i_view'
import {
  type PersonalInfoPresenter,
  PersonalInfoPresenterImpl,
  type PersonalInfoView,
} from '../../mvp/presenter/personal/personal_info_presenter'
import { PersonalRepositoryImpl } from '../../mvp/repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../mvp/repository/personal/personal_repository'
import { DialogUtil } from '../../utils/dialog_util'
import { InFlight } from '../../utils/submit_guard'
import { limitText } from '../../utils/text_limit'
import { ToastUtil } from '../../utils/toast_util'
import { UX } from '../../utils/ux'

/** The most characters a nickname takes. */
export const NICK_NAME_MAX = 11

export interface PersonalInfoPageOptions {
  /** The picture choice: pick, crop square, upload; calls back with the storage key. */
  pickImage?: (callback: (key: string | null | undefined) => void) => void
  /** The bottom sheet of choices; reports the chosen index. */
  showSheet?: (items: readonly string[], onSelect: (index: number) => void) => void
}

/** The sex dictionary's entries in its own order, as parallel lists; entries without a name are skipped. */
export function sexChoices(dict: JsonObject | null): { values: string[]; names: string[] } {
  const values: string[] = []
  const names: string[] = []
  for (const [value, name] of dict ?? []) {
    if (typeof name !== 'string') continue
    values.push(value)
    names.push(name)
  }
  return { values, names }
}

/**
 * "个人信息": the avatar, the nickname and the sex, saved together by "保存". A new picture shows at once but
 * goes to the server only with the save. The nickname field starts empty under the current nickname.
 */
export class PersonalInfoPageState implements PersonalInfoView {
  presenter!: PersonalInfoPresenter
  /** The avatar shown: a relative path or a full address. */
  avatar: string | null = null
  /** The storage key of a picture uploaded on this screen. */
  headPicture: string | null = null
  /** The nickname the customer has now: the field's hint. */
  readonly currentNickName: string
  /** What the nickname field holds (empty until typed). */
  nickName = ''
  sexDict: JsonObject | null = null
  sex: string | null = null
  sexName = ''
  private readonly saving = new InFlight()
  private readonly pickImage: NonNullable<PersonalInfoPageOptions['pickImage']>
  private readonly showSheet: NonNullable<PersonalInfoPageOptions['showSheet']>
  private started = false
  private disposed = false

  constructor(
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
    options: PersonalInfoPageOptions = {},
  ) {
    this.pickImage = options.pickImage ?? ((callback) => UX.showImgPicker(true, callback))
    this.showSheet = options.showSheet ?? DialogUtil.showBottomSheet
    const user = CommonConfig.user
    this.avatar = user.avatar
    this.currentNickName = user.nickName ?? ''
    const dict = CommonConfig.globalDict?.sexDict ?? null
    if (dict) {
      this.sexDict = dict
      this.sex = user.sex
      const name = user.sex === null ? undefined : dict.get(user.sex)
      this.sexName = typeof name === 'string' ? name : ''
    }
    makeAutoObservable<this, 'repository' | 'saving' | 'pickImage' | 'showSheet' | 'started' | 'disposed'>(
      this,
      {
        presenter: false,
        currentNickName: false,
        sexDict: false,
        repository: false,
        saving: false,
        pickImage: false,
        showSheet: false,
        started: false,
        disposed: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: PersonalInfoPresenter): void {
    this.presenter = presenter
  }

  initState(): void {
    this.disposed = false
    if (this.started) return
    this.started = true
    attachPresenter<PersonalInfoView, PersonalInfoPresenter>(
      this,
      (view) => new PersonalInfoPresenterImpl(view, this.repository),
    )
  }

  dispose(): void {
    this.disposed = true
  }

  setNickName(text: string): void {
    this.nickName = limitText(text, NICK_NAME_MAX).text
  }

  /** "头像": a new picture is shown at once from the image CDN; an empty key changes nothing. */
  pickerHeadImg(): void {
    UX.onHiddenKeybord()
    this.pickImage((key) => {
      if (typeof key !== 'string' || key === '') return
      console.debug('head picture uploaded', key)
      this.takeHeadPicture(key)
    })
  }

  private takeHeadPicture(key: string): void {
    this.headPicture = key
    this.avatar = `${Settings.imageCdn}${key}`
  }

  /** "性别": the dictionary's names in its order; without a dictionary nothing happens. */
  selectSex(): void {
    if (!this.sexDict) return
    const { values, names } = sexChoices(this.sexDict)
    if (names.length === 0) return
    this.showSheet(names, (index) => this.takeSex(values[index], names[index]))
  }

  private takeSex(value: string | undefined, name: string | undefined): void {
    if (value === undefined || name === undefined) return
    this.sex = value
    this.sexName = name
  }

  /**
   * What "保存" sends as the nickname. A cleared field looks just like an untouched one, so an empty field
   * keeps the current nickname rather than erasing it (nothing is sent when there is none).
   */
  get nickNameToSend(): string | null {
    if (this.nickName !== '') return this.nickName
    return this.currentNickName !== '' ? this.currentNickName : null
  }

  /** "保存": the profile as the screen holds it; one save at a time. */
  async modifyUserInfo(): Promise<void> {
    if (!this.saving.begin()) return
    try {
      await this.presenter.modifyUser(this.headPicture, this.nickNameToSend, this.sex)
    } finally {
      this.saving.end()
    }
  }

  loadModifyUser(saved: boolean): void {
    if (this.disposed) return
    ToastUtil.showToast(saved ? '保存成功' : '保存失败')
  }
}
