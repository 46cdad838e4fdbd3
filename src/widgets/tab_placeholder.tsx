import { h, w } from '../res/design_units'
import { TextStyles } from '../res/styles'
import { AppTitleBar } from './app_title_bar'

export interface TabPlaceholderProps {
  /** The tab's title, shown as the bar's heading. */
  title: string
}

/** A tab of the main page whose own screen is not built yet: its title and a word that it is coming. */
export function TabPlaceholder({ title }: TabPlaceholderProps) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppTitleBar title={title} elevation={0.5} showBack={false} />
      <p
        style={{
          ...TextStyles.textStyle27Gray99,
          margin: 0,
          padding: `${h(200)} ${w(30)}`,
          textAlign: 'center',
        }}
      >
        页面正在建设中，敬请期待
      </p>
    </div>
  )
}
