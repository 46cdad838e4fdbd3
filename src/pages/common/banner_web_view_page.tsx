import { useRef } from 'react'
import { usePageState } from '../../mvp/use_page_state'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { AppTitleBar } from '../../widgets/app_title_bar'
import { LoadNoDataWidget } from '../../widgets/load_no_data_widget'
import { BannerWebViewPageState } from './banner_web_view_page_state'
import styles from './web_view_page.module.css'

/** A banner's web page; its links to the app's own screens arrive as posted channel messages. */
export function BannerWebViewPage(props: RoutePageProps<'/common_common_webview'>) {
  const { navigator } = useRouteEntry()
  const frame = useRef<HTMLIFrameElement>(null)
  const state = usePageState(() => new BannerWebViewPageState(navigator, props.arguments))
  state.frameWindow = () => frame.current?.contentWindow ?? null
  return (
    <div className={styles.page}>
      <AppTitleBar title="拓瓦尼" elevation={0.5} />
      {state.address === null ? (
        <LoadNoDataWidget text="暂无内容" image="images/img_no_search_result.svg" buttonText="" />
      ) : (
        // Scripts only, no same-origin: the page cannot reach the app's storage or navigate the app.
        <iframe
          ref={frame}
          className={styles.frame}
          src={state.address}
          title="拓瓦尼"
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          onLoad={state.onFrameLoad}
        />
      )}
    </div>
  )
}
