/*
 * Shows the customer's avatar, nickname and sex as rows to edit, with a save button below. The
 * values and the actions belong to PersonalInfoPageState: the rows read from it, taps and typing
 * call its methods, and the observer redraws the page when an observable it read changes. The
 * button starts modifyUserInfo without waiting for its promise here.
 */
import { observer } from 'mobx-react-lite'
import type { MouseEvent } from 'react'
import { usePageState } from '../../mvp/use_page_state'
import { h, w } from '../../res/design_units'
import { DividerStyles, TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { TRImageUtil } from '../../utils/tr_image_util'
import { UX } from '../../utils/ux'
import { AppTitleBar } from '../../widgets/app_title_bar'
import { LimitedTextInput } from '../../widgets/limited_text_input'
import { SubmitButton } from '../../widgets/submit_button'
import styles from './personal_info_page.module.css'
import { NICK_NAME_MAX, PersonalInfoPageState } from './personal_info_page_state'

/**
 * Used for both width and height, so a square picture is asked for; it goes to getQiniuImgURL as
 * the plain number, without a unit conversion.
 */
const AVATAR_SIZE = 90

/** A tap that no field or button takes closes the keyboard. */
function hideKeyboard(event: MouseEvent<HTMLElement>): void {
  // closest also looks at the ancestors, so a tap on the picture or label inside a row's button
  // counts as a tap on the button. The "昵称" label is a plain span outside the input, so a tap
  // there does close the keyboard. The instanceof test is needed because an event target need not
  // be an element.
  if (event.target instanceof Element && event.target.closest('input, button')) return
  UX.onHiddenKeybord()
}

/**
 * The empty alt marks the arrow as decoration, so screen readers pass over it.
 */
const Arrow = () => <img className={styles.arrow} src="images/btn_arrow_right_gray.png" alt="" />

/** "个人信息": the avatar, nickname and sex rows, and "保存". */
export const PersonalInfoPage = observer(function PersonalInfoPage(
  _props: RoutePageProps<'/personal_info_page'>,
) {
  const state = usePageState(() => new PersonalInfoPageState())
  // Clicks from the rows and the save button bubble up to the content div, which is why
  // hideKeyboard has to sort them out; the title bar lies outside that div. An avatar that is null
  // or empty gives the default picture. The nickname field keeps two values apart: nickName is the
  // text being edited, and currentNickName is only its placeholder.
  return (
    <div className={styles.page}>
      <AppTitleBar title="个人信息" elevation={0} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the tap only closes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the tap only closes the keyboard */}
      <div className={styles.content} onClick={hideKeyboard}>
        <div className={styles.rows}>
          <button
            type="button"
            className={`${styles.row} ${styles.avatarRow}`}
            onClick={state.pickerHeadImg}
            data-testid="profile-avatar"
          >
            <span className={styles.label} style={TextStyles.textStyle30Gray66}>
              头像
            </span>
            <img
              className={styles.avatar}
              src={
                state.avatar
                  ? TRImageUtil.getQiniuImgURL(state.avatar, { width: AVATAR_SIZE, height: AVATAR_SIZE })
                  : 'images/img_me_icon_default.png'
              }
              alt="头像"
            />
            <Arrow />
          </button>
          {DividerStyles.dividerPoint5}
          <div className={styles.row}>
            <span className={styles.label} style={TextStyles.textStyle30Gray66}>
              昵称
            </span>
            <LimitedTextInput
              className={styles.input}
              style={TextStyles.textStyle30Black}
              placeholder={state.currentNickName}
              aria-label="昵称"
              value={state.nickName}
              max={NICK_NAME_MAX}
              onChange={state.setNickName}
            />
            <Arrow />
          </div>
          {DividerStyles.dividerPoint5}
          <button type="button" className={styles.row} onClick={state.selectSex} data-testid="profile-sex">
            <span className={styles.label} style={TextStyles.textStyle30Gray66}>
              性别
            </span>
            <span className={styles.sexName} style={TextStyles.textStyle30Black}>
              {state.sexName}
            </span>
            <Arrow />
          </button>
        </div>
        <SubmitButton
          text="保存"
          margin={`${h(60)} ${w(30)} 0`}
          onPressed={() => void state.modifyUserInfo()}
        />
      </div>
    </div>
  )
})
