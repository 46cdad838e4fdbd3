/*
 * Draws the order review form and hands every change to OrderPJPageState, which keeps the values
 * and sends the review. The fields are controlled: stars, text, photos, slider and anonymity
 * button show what the state holds, so a limit applied there is what the customer sees. The page
 * is an observer, so a change to an observable value read in its render draws it again. Submitting
 * starts from the title bar, and the state leaves the page through the close callback it is given
 * here.
 */
import { Rate, Slider, TextArea } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import type { KeyboardEvent, MouseEvent } from 'react'
import { usePageState } from '../../mvp/use_page_state'
import { DesignUnits } from '../../res/design_units'
import { DividerStyles, TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { TRImageUtil } from '../../utils/tr_image_util'
import { UX } from '../../utils/ux'
import { AppTitleBar } from '../../widgets/app_title_bar'
import { PictureGrid } from '../../widgets/picture_grid'
import styles from './order_pj_page.module.css'
import {
  MAX_CONTENT_LENGTH,
  OrderPJPageState,
  PER_TICKET_MAX,
  PER_TICKET_MIN,
  PER_TICKET_STEP,
  type SubRating,
} from './order_pj_page_state'

/** The pictures of one star row: whole, half and empty. */
interface StarPictures {
  /**
   * Each star renders all three pictures at once, each under a class of its own, so which one
   * shows is left to the styles and not decided in the component.
   */
  full: string
  half: string
  empty: string
}

/**
 * The half picture is required by the type even here, though the overall row takes whole stars
 * only.
 */
const OVERALL_STARS: StarPictures = {
  full: 'images/pj_star_full.png',
  half: 'images/pj_star_half.png',
  empty: 'images/pj_star_empty.png',
}

/**
 * Shared by the three rows below the overall one, which do take half stars.
 */
const SUB_STARS: StarPictures = {
  full: 'images/pj_star_sub_full.png',
  half: 'images/pj_star_sub_half.png',
  empty: 'images/pj_star_sub_empty.png',
}

/**
 * The order here is the order on screen. The first item of each pair is the key under which the
 * state keeps the row's value and word, and the one setSubStar gets back, so it must stay a
 * SubRating; the second is only the label.
 */
const SUB_ROWS: readonly [SubRating, string][] = [
  ['attitude', '态度'],
  ['looks', '颜值'],
  ['technique', '手法'],
]

/**
 * The selected picture stands for an anonymous review, in step with aria-pressed on the same
 * button.
 */
const ANONYMOUS_ON = 'images/radiobutton_selected.png'
const ANONYMOUS_OFF = 'images/radiobutton_normal.png'

/** "订单评价": the ratings, the text, the photos, the amount per visit and the anonymity choice. */
export const OrderPJPage = observer(function OrderPJPage(props: RoutePageProps<'/order_pj'>) {
  // The entry is this page's own place in the navigator.
  const { navigator, entry } = useRouteEntry()
  // Closing names this entry instead of popping whichever page is on top, so it does not depend on
  // what was opened since.
  const state = usePageState(() => new OrderPJPageState(props.arguments, () => navigator.remove(entry)))
  // A tap on the column itself, outside its fields and buttons, puts the keyboard away.
  const hideKeyboard = (event: MouseEvent) => {
    // A tap on a child bubbles up here with the child as its target and is left alone. The handler
    // sits on both the content and the ratings column: a tap on blank space in the ratings matches
    // there, then fails the test on the content, so the keyboard is put away once.
    if (event.target === event.currentTarget) UX.onHiddenKeybord()
  }
  // The content is null until the customer types, and the text field shows that as an empty
  // string. Only the sub-rating rows allow halves. The slider's callback may give a number or, for
  // a range, a pair; this slider has one handle, so a pair would be reduced to its first value.
  // The amount is rounded for the label and the popover only, while the state keeps its own
  // number.
  return (
    <div className={styles.page}>
      <AppTitleBar
        title="订单评价"
        elevation={0.5}
        actions={[
          <button
            key="submit"
            type="button"
            className={styles.submit}
            style={TextStyles.textStyle28Red}
            onClick={() => void state.submit()}
          >
            提交
          </button>,
        ]}
      />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only puts the keyboard away; the keyboard needs no such key */}
      <div className={styles.content} onClick={hideKeyboard} data-testid="order-pj">
        {state.hasWorker ? <WorkerRow state={state} /> : null}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only puts the keyboard away */}
        <div className={styles.ratings} onClick={hideKeyboard}>
          <StarRow
            label="总评"
            value={state.pjStar}
            word={state.pjStarText}
            pictures={OVERALL_STARS}
            allowHalf={false}
            onChange={state.setPjStar}
          />
          {SUB_ROWS.map(([rating, label]) => (
            <StarRow
              key={rating}
              label={label}
              value={state.subStars[rating]}
              word={state.subStarTexts[rating]}
              pictures={SUB_STARS}
              allowHalf
              onChange={(value) => state.setSubStar(rating, value)}
            />
          ))}
        </div>
        <div className={styles.gap} />
        {DividerStyles.dividerPoint5}
        <TextArea
          className={styles.text}
          placeholder="请输入评价内容"
          rows={6}
          maxLength={MAX_CONTENT_LENGTH}
          enterKeyHint="done"
          value={state.content ?? ''}
          onChange={state.setContent}
          onKeyDown={(event: KeyboardEvent<HTMLTextAreaElement>) => {
            // The done key: the text is finished, the keyboard goes.
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
              // Without this, Enter would add a line break to the review before the field lost
              // focus. An Enter that merely confirms an input method's candidate is kept out by
              // isComposing and does not reach this point.
              event.preventDefault()
              // Taking the focus off the field is what lowers an on-screen keyboard.
              event.currentTarget.blur()
            }
          }}
        />
        {DividerStyles.dividerPoint5}
        <PictureGrid
          list={state.imageList}
          columns={3}
          pictureSize={{ width: Math.trunc(DesignUnits.width / 3) }}
          className={styles.photos}
          testId="pj-photos"
          onAdd={state.addPhoto}
          onDelete={state.deletePhoto}
        />
        <div className={styles.slider}>
          <div style={TextStyles.textStyle28Black} data-testid="per-ticket-sales">
            {`请选择客单价:(${Math.round(state.perTicketSales)}元)`}
          </div>
          <Slider
            className={styles.sliderBar}
            min={PER_TICKET_MIN}
            max={PER_TICKET_MAX}
            step={PER_TICKET_STEP}
            value={state.perTicketSales}
            popover={(value) => String(Math.round(value))}
            onChange={(value) => state.setPerTicketSales(typeof value === 'number' ? value : value[0])}
          />
        </div>
        <button
          type="button"
          className={styles.anonymous}
          aria-pressed={state.isAnonymous}
          onClick={state.toggleAnonymous}
        >
          <img className={styles.radio} src={state.isAnonymous ? ANONYMOUS_ON : ANONYMOUS_OFF} alt="" />
          <span style={TextStyles.textStyle28Black}>匿名评价</span>
        </button>
      </div>
    </div>
  )
})

/**
 * Shown only when the state says the line has a technician. It is not an observer itself, so a
 * line replaced later would not redraw this row on its own. The picture is requested at a width
 * worked out from 140 design units, and a missing name leaves the text empty.
 */
function WorkerRow({ state }: { state: OrderPJPageState }) {
  const { line } = state
  return (
    <div className={styles.worker}>
      <img
        className={styles.avatar}
        src={TRImageUtil.getQiniuImgURL(line.serviceUserImg, { width: DesignUnits.pxOfWidth(140) })}
        alt=""
      />
      <span className={styles.workerName} style={TextStyles.textStyle30Black}>
        {line.serviceUserName ?? ''}
      </span>
    </div>
  )
}

/**
 * Plain values rather than the state object: they are read in the page's own render, where the
 * observer tracks them, so StarRow needs no observer of its own.
 */
interface StarRowProps {
  label: string
  value: number
  word: string
  pictures: StarPictures
  allowHalf: boolean
  /**
   * Gets the number of stars chosen; with allowHalf it can be a half, such as 3.5.
   */
  onChange: (value: number) => void
}

/** A label, five stars that follow taps and drags, and the rating's word in parentheses. */
function StarRow({ label, value, word, pictures, allowHalf, onChange }: StarRowProps) {
  // With allowClear off, a second tap on the current star keeps the rating instead of clearing it
  // to 0. The aria-label names the radio group, which is how assistive technology and the page's
  // tests tell the rows apart.
  return (
    <div className={styles.starRow} data-rating={label}>
      <span className={styles.starLabel} style={TextStyles.textStyle28Black}>
        {label}
      </span>
      <Rate
        className={styles.rate}
        aria-label={label}
        value={value}
        allowHalf={allowHalf}
        allowClear={false}
        character={
          <span className={styles.star}>
            <img className={styles.starFull} src={pictures.full} alt="" />
            <img className={styles.starHalf} src={pictures.half} alt="" />
            <img className={styles.starEmpty} src={pictures.empty} alt="" />
          </span>
        }
        onChange={onChange}
      />
      <span className={styles.word} style={TextStyles.textStyle25Gray66}>{`(${word})`}</span>
    </div>
  )
}
