/*
 * Draws the about screen from a single state object and keeps no data of its own. The component is
 * wrapped in observer, so it redraws when the state's version line, company name or site changes
 * after the first render. Taps on the two call rows go straight back to the state, which picks the
 * number to dial.
 */
import { observer } from 'mobx-react-lite'
import { usePageState } from '../../mvp/use_page_state'
import { TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { AppTitleBar } from '../../widgets/app_title_bar'
import styles from './about_company_page.module.css'
import { AboutCompanyPageState } from './about_company_page_state'

/**
 * The label only names the row; the number stays in the state and is never passed here.
 */
function CallRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.label} style={TextStyles.textStyle30Gray33}>
        {label}
      </span>
      <img className={styles.arrow} src="images/btn_arrow_right_gray.png" alt="" />
    </button>
  )
}

/** "关于我们": the logo and version, the two call rows, and the company at the bottom. */
export const AboutCompanyPage = observer(function AboutCompanyPage(
  _props: RoutePageProps<'/personal_about_company'>,
) {
  // The state's methods are bound by MobX's autoBind, which is why state.callCooperation can be
  // handed over below without an arrow function.
  const state = usePageState(() => new AboutCompanyPageState())
  return (
    <div className={styles.page}>
      <AppTitleBar title="关于我们" elevation={0.5} />
      <div className={styles.content}>
        <img className={styles.logo} src="images/logo.png" alt="拓瓦尼" />
        <div style={{ ...TextStyles.textStyle27Gray99, whiteSpace: 'pre' }} data-testid="about-version">
          {state.versionLine}
        </div>
        <div className={styles.rows}>
          <CallRow label="商务合作" onTap={state.callCooperation} />
          <CallRow label="客服电话" onTap={state.callService} />
        </div>
        <div className={styles.space} />
        <div className={styles.company}>
          <span style={TextStyles.textStyle25Gray99} data-testid="about-company">
            {state.companyName}
          </span>
          <span style={TextStyles.textStyle25Gray99} data-testid="about-site">
            {state.companySite}
          </span>
        </div>
      </div>
    </div>
  )
})
