/*
 * Draws a plain page that stands in for a route, printing the arguments it was opened with as
 * indented text. The back button follows the navigator's own state, and callers can add content of
 * their own below the arguments.
 */
import type { ReactNode } from 'react'
import { w } from '../res/design_units'
import { DividerStyles, TextStyles } from '../res/styles'
import type { PageProps } from '../routes/navigator'
import { useRouteEntry } from '../routes/route_entry_context'
import { AppTitleBar } from './app_title_bar'
import styles from './placeholder_page.module.css'

export interface PlaceholderPageProps extends PageProps {
  routeName: string
  children?: ReactNode
}

function describe(value: unknown): string {
  try {
    // JSON would print a Map as {}, so Maps become plain objects first. stringify returns
    // undefined for undefined or a function, and String then supplies the text.
    return (
      JSON.stringify(value, (_key, v) => (v instanceof Map ? Object.fromEntries(v) : v), 2) ?? String(value)
    )
  } catch {
    // Reached when stringify throws, as it does for a circular structure or a BigInt.
    return String(value)
  }
}

/** A screen that is not built yet: its route name, what it was opened with, and a way back. */
export function PlaceholderPage({ routeName, children, ...props }: PlaceholderPageProps) {
  const { navigator } = useRouteEntry()
  // Tests for the key, not the value, so a page opened with undefined as its arguments still
  // prints "undefined".
  const hasArguments = 'arguments' in props
  return (
    <div className={styles.page}>
      <AppTitleBar title={routeName} elevation={0.5} showBack={navigator.canPop} titleTestId="route-name" />
      {DividerStyles.divider20}
      <div className={styles.body}>
        <p style={TextStyles.textStyle28Black}>{routeName}</p>
        {hasArguments ? (
          <pre className={styles.arguments} style={{ ...TextStyles.textStyle23Gray66, padding: w(20) }}>
            {describe(props.arguments)}
          </pre>
        ) : null}
        {children}
      </div>
    </div>
  )
}
