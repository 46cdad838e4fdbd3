import { Checkbox, Radio, TextArea } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { usePageState } from '../../mvp/use_page_state'
import { DesignUnits, sp } from '../../res/design_units'
import { DividerStyles, TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { TRImageUtil } from '../../utils/tr_image_util'
import { AppTitleBar } from '../../widgets/app_title_bar'
import styles from './complanit_page.module.css'
import {
  ADD_TILE_MARKER,
  ComplanitPageState,
  MAX_COMPLAIN_TEXT,
  NOTICE_CALL_ME,
  NOTICE_DO_NOT_DISTURB,
} from './complanit_page_state'

const ADD_TILE_IMAGE = 'images/camera_default.png'
const DELETE_IMAGE = 'images/img_pj_delete.png'

/** The complaint types, one row each: title, description, and a box ticked while the type is chosen. */
const ChooseView = observer(function ChooseView({ state }: { state: ComplanitPageState }) {
  return (
    <div className={styles.white}>
      {state.complainTypes.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the types are read once from the dictionary
        <div key={index}>
          <div className={styles.typeRow} data-testid="complain-type">
            <span style={TextStyles.textStyle30Black}>{item.title ?? ''}</span>
            <span className={styles.typeContent} style={TextStyles.textStyle25Gray99}>
              {item.content ?? ''}
            </span>
            <Checkbox
              className={styles.check}
              checked={state.isChosen(item.type)}
              onChange={(checked) => state.toggleType(item.type, checked)}
            />
          </div>
          {DividerStyles.divider1}
        </div>
      ))}
    </div>
  )
})

/** Up to three pictures, four cells a row, the add tile last while there is room. */
const PictureGrid = observer(function PictureGrid({ state }: { state: ComplanitPageState }) {
  const side = DesignUnits.width / 3
  return (
    <div className={`${styles.white} ${styles.grid}`} data-testid="complain-pictures">
      {state.pictures.map((entry, index) =>
        entry === ADD_TILE_MARKER ? (
          <button
            key="add"
            type="button"
            className={styles.cell}
            aria-label="添加图片"
            onClick={state.pickPicture}
          >
            <img className={styles.addTile} src={ADD_TILE_IMAGE} alt="" />
          </button>
        ) : (
          <div key={entry} className={styles.cell} data-testid="complain-picture">
            <img
              className={styles.picture}
              src={TRImageUtil.getQiniuImgURL(entry, { width: side, height: side })}
              alt=""
            />
            <button
              type="button"
              className={styles.delete}
              aria-label="删除图片"
              onClick={() => state.removePicture(index)}
            >
              <img src={DELETE_IMAGE} alt="" />
            </button>
          </div>
        ),
      )}
    </div>
  )
})

/** "投诉举报" about one order; "提交" sends it and closes the screen once the server has taken it. */
export const ComplanitPage = observer(function ComplanitPage(props: RoutePageProps<'/order_complain'>) {
  const { navigator, entry } = useRouteEntry()
  const state = usePageState(() => new ComplanitPageState(props.arguments, () => navigator.remove(entry)))
  const submit = (
    <button
      type="button"
      className={styles.submit}
      style={TextStyles.textStyle30Red}
      onClick={state.submitComplain}
    >
      提交
    </button>
  )
  return (
    <div className={styles.page}>
      <AppTitleBar title="投诉举报" elevation={0.5} actions={[submit]} />
      <div className={styles.content}>
        <ChooseView state={state} />
        {DividerStyles.divider20}
        <div className={`${styles.white} ${styles.text}`}>
          <TextArea
            placeholder="请详细描述您遇到的问题(可选填)"
            rows={4}
            maxLength={MAX_COMPLAIN_TEXT}
            showCount
            enterKeyHint="done"
            value={state.complainText ?? ''}
            onChange={state.setComplainText}
            style={{ '--font-size': sp(27), '--color': '#333333' }}
          />
        </div>
        {DividerStyles.divider20}
        <PictureGrid state={state} />
        <Radio.Group value={state.noticeType} onChange={(value) => state.setNoticeType(Number(value))}>
          <div className={styles.notice}>
            <Radio value={NOTICE_CALL_ME} className={styles.radio}>
              <span style={TextStyles.textStyle27Gray33}>期待给我电话联系</span>
            </Radio>
            <Radio value={NOTICE_DO_NOT_DISTURB} className={styles.radio}>
              <span style={TextStyles.textStyle27Gray33}>协助平台监管,勿扰</span>
            </Radio>
          </div>
        </Radio.Group>
      </div>
    </div>
  )
})
