import { useState } from 'react'
import type { BaseWebModel } from '../../models/base_web_model'
import { toAllowedAddress } from '../../net/allowed_hosts'
import type { RoutePageProps } from '../../routes/navigator'
import { AppTitleBar } from '../../widgets/app_title_bar'
import { LoadNoDataWidget } from '../../widgets/load_no_data_widget'
import styles from './web_view_page.module.css'

/** The title and the address to load; an address off the allowed hosts gives null. */
/** Reads a `BaseWebModel` (or nothing). */
export function baseWebViewContent(value: unknown): { title: string; address: string | null } {
  const model = typeof value === 'object' && value !== null ? (value as Partial<BaseWebModel>) : {}
  const title = typeof model.title === 'string' ? model.title : ''
  const url = typeof model.url === 'string' ? model.url : ''
  return { title, address: toAllowedAddress(url) }
}

/** One of the system's fixed documents (agreement, privacy policy, notices) under its title. */
export function BaseWebViewPage(props: RoutePageProps<'/common_base_webview'>) {
  const [content] = useState(() => baseWebViewContent(props.arguments))
  return (
    <div className={styles.page}>
      <AppTitleBar title={content.title} elevation={0.5} />
      {content.address === null ? (
        <LoadNoDataWidget text="暂无内容" image="images/img_no_search_result.svg" buttonText="" />
      ) : (
        // Scripts only, no same-origin: the document cannot reach the app's storage; no channels to the app.
        <iframe
          className={styles.frame}
          src={content.address}
          title={content.title}
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
        />
      )}
    </div>
  )
}
