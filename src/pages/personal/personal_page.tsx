/*
 * Draws the personal tab from a PersonalPageState: a header with the customer and the favourite
 * counters, then cards for orders, assets and tools inside a pull-down list. PersonalPage creates
 * the state once and hands it down, and the parts that read it are MobX observers, so a change
 * redraws the parts that used the changed value. The components keep no state of their own; taps
 * and the pull-down go straight to methods of the state, which decides whether to open a page or
 * ask for a login.
 */
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { usePageState } from '../../mvp/use_page_state'
import { DividerStyles, TextStyles } from '../../res/styles'
import { useRouteEntry } from '../../routes/route_entry_context'
import { TRImageUtil } from '../../utils/tr_image_util'
import { BaseRefresherWidget } from '../../widgets/base_refresher_widget'
import { PlaceholderImage } from '../../widgets/placeholder_image'
import styles from './personal_page.module.css'
import { COLLECT_COUNTERS, ORDER_SHORTCUTS, PERSONAL_TOOLS, PersonalPageState } from './personal_page_state'

const DEFAULT_HEAD = 'images/icon_head_default.png'
/**
 * Used for both width and height of the image request, so the picture service is asked for a
 * square of 128 by 128.
 */
const AVATAR_SIZE = 128

/** The avatar and nickname of the signed-in customer, or the sign-in prompt. */
const UserArea = observer(function UserArea({ state }: { state: PersonalPageState }) {
  const { user } = state
  // Signed-in status decides the branch, not the user's fields: a signed-in customer with no
  // nickname and no avatar still gets the second layout, with the default head and an empty name.
  if (!state.signedIn) {
    return (
      <button type="button" className={styles.user} onClick={state.goUserInfo}>
        <img className={styles.avatar} src="images/img_me_icon_default.png" alt="" />
        <span style={TextStyles.textStyle30White}>请点击登录</span>
        <img className={styles.whiteArrow} src="images/img_me_arrow_white.png" alt="" />
      </button>
    )
  }
  // The truthiness test on the avatar sends both null and an empty text to the default head. A
  // real avatar is requested at the fixed size, with the same default head standing in until it
  // has loaded. The handler is passed without a wrapper, so goUserInfo must already be bound to
  // the state.
  return (
    <button type="button" className={styles.user} onClick={state.goUserInfo} data-testid="personal-user">
      <span className={styles.avatar}>
        {user.avatar ? (
          <PlaceholderImage
            src={TRImageUtil.getQiniuImgURL(user.avatar, { width: AVATAR_SIZE, height: AVATAR_SIZE })}
            placeholder={DEFAULT_HEAD}
            fit="cover"
          />
        ) : (
          <img src={DEFAULT_HEAD} alt="" />
        )}
      </span>
      <span className={styles.nickName} style={TextStyles.textStyle30White}>
        {user.nickName ?? ''}
      </span>
    </button>
  )
})

const Header = observer(function Header({ state }: { state: PersonalPageState }) {
  // Parallel to COLLECT_COUNTERS by position: 0 is products, 1 workers, 2 shops. Reordering one
  // list without the other would put a number over the wrong label, and goCollect receives the
  // same index.
  const counts = [state.projectCount, state.workerCount, state.shopCount]
  return (
    <div className={styles.header}>
      <img className={styles.headerBg} src="images/img_me_title.png" alt="" />
      <div className={styles.headerRows}>
        <div className={styles.settingRow}>
          <button type="button" className={styles.setting} onClick={state.goSetting} aria-label="设置">
            <img src="images/img_me_top_setting.png" alt="" />
          </button>
        </div>
        <UserArea state={state} />
        <div className={styles.counters}>
          {COLLECT_COUNTERS.map((label, index) => (
            <button
              key={label}
              type="button"
              className={styles.counter}
              onClick={() => state.goCollect(index)}
              data-testid={`collect-${index}`}
            >
              <span style={TextStyles.textStyle30WhiteBold}>{counts[index]}</span>
              <span style={TextStyles.textStyle25White}>{label}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  )
})

/**
 * Props of a titled block. The title doubles as the accessible name of the section, so screen
 * readers, and tests that look for regions, find a card by it.
 */
interface CardProps {
  title: string
  /** The title row's link at its right end, with its tap. */
  link?: { text: string; onTap: () => void }
  /**
   * The card's body, placed below the title row without any wrapper, so the caller brings its own
   * layout.
   */
  children: ReactNode
}

/**
 * Plain layout that reads nothing from the state, so it needs no observer; a value that changes
 * has to be read by an observer passed in as children, as Assets is. Without a link the title row
 * holds just the heading.
 */
function Card({ title, link, children }: CardProps) {
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.cardTitle}>
        <h2 style={TextStyles.textStyle30BlackBold}>{title}</h2>
        {link ? (
          <button type="button" className={styles.cardLink} onClick={link.onTap}>
            <span style={TextStyles.textStyle25Gray99}>{link.text}</span>
            <img className={styles.blackArrow} src="images/img_me_arrow_black.png" alt="" />
          </button>
        ) : null}
      </div>
      {children}
    </section>
  )
}

const Assets = observer(function Assets({ state }: { state: PersonalPageState }) {
  // Rebuilt on each render, so the values follow the state. The label serves as React key and as
  // part of the test id, which means two items must not share one. The coupon count is turned into
  // text to match the other two values, which are shown as the state gives them.
  const items = [
    { label: '余额', value: state.remainSum, onTap: state.goRechange },
    { label: '代金券', value: String(state.couponCount), onTap: state.goCoupon },
    { label: '特权有效期', value: state.privilegeText, onTap: state.goBuyTq },
  ]
  return (
    <div className={styles.row}>
      {items.map((item) => (
        <button
          key={item.label}
          type="button"
          className={styles.asset}
          onClick={item.onTap}
          data-testid={`asset-${item.label}`}
        >
          <span style={TextStyles.textStyle30BlackBold}>{item.value}</span>
          <span style={TextStyles.textStyle25Gray99}>{item.label}</span>
        </button>
      ))}
    </div>
  )
})

/**
 * The main page's "我的" tab: the header with the customer and the favourite counters, then the cards of
 * the orders, the assets and the functions, all in one pull-down list. Kept mounted once first shown.
 */
export const PersonalPage = observer(function PersonalPage() {
  // Comes from the route entry's context, so the page has to be rendered by a navigator host.
  const { navigator } = useRouteEntry()
  // Passed as a factory because a direct new here would construct another state on every render.
  const state = usePageState(() => new PersonalPageState(navigator))
  // Order shortcuts hand their own status to goOrderList, while tools hand over their position.
  // Moving an entry in PERSONAL_TOOLS therefore changes which index goTool gets for it, whereas
  // ORDER_SHORTCUTS can be reordered freely as long as each status stays unique, being the React
  // key.
  return (
    <div className={styles.page} data-testid="personal-tab">
      {/* No title bar: the tab's title is there for screen readers only. */}
      <h1 className={styles.hiddenTitle}>我的</h1>
      {DividerStyles.dividerPoint5}
      <div className={styles.body}>
        <BaseRefresherWidget
          enableRefresh
          enableLoadMore={false}
          onRefresh={state.onRefresh}
          child={
            <div className={styles.list}>
              <Header state={state} />
              {DividerStyles.divider10}
              <Card title="我的订单">
                <div className={styles.row}>
                  {ORDER_SHORTCUTS.map((shortcut) => (
                    <button
                      key={shortcut.status}
                      type="button"
                      className={styles.shortcut}
                      onClick={() => state.goOrderList(shortcut.status)}
                    >
                      <img className={styles.shortcutIcon} src={shortcut.icon} alt="" />
                      <span style={TextStyles.textStyle23Black}>{shortcut.label}</span>
                    </button>
                  ))}
                </div>
              </Card>
              <Card title="我的资产" link={{ text: '进入钱包', onTap: state.goRechange }}>
                <Assets state={state} />
              </Card>
              <Card title="我的功能">
                <div className={styles.tools}>
                  {PERSONAL_TOOLS.map((tool, index) => (
                    <button
                      key={tool.title}
                      type="button"
                      className={styles.tool}
                      onClick={() => state.goTool(index)}
                    >
                      <img className={styles.toolIcon} src={tool.img} alt="" />
                      <span className={styles.toolTitle} style={TextStyles.textStyle25Black}>
                        {tool.title}
                      </span>
                    </button>
                  ))}
                </div>
              </Card>
            </div>
          }
        />
      </div>
    </div>
  )
})
