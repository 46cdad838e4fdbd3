// jsdom cannot drag: tests of the refresh lists pull down through the props the list hands PullToRefresh.
import { act } from '@testing-library/react'
import type * as Antd from 'antd-mobile'
import type { PullToRefreshProps } from 'antd-mobile'

/** The props the list last handed antd-mobile's PullToRefresh. */
export const pullToRefresh = { props: null as PullToRefreshProps | null }

let OriginalPullToRefresh: typeof Antd.PullToRefresh | null = null

function RecordedPullToRefresh(props: PullToRefreshProps) {
  pullToRefresh.props = props
  return OriginalPullToRefresh ? <OriginalPullToRefresh {...props} /> : null
}

/**
 * antd-mobile with a PullToRefresh that records its props, for a test's `vi.mock('antd-mobile', …)`: its
 * factory imports this module and hands it the original.
 */
export function withRecordedPullToRefresh(antd: typeof Antd): typeof Antd {
  OriginalPullToRefresh = antd.PullToRefresh
  return { ...antd, PullToRefresh: RecordedPullToRefresh }
}

/** Releases a pull-down, as a finger letting go past the threshold. */
export async function pullDown(): Promise<void> {
  await act(async () => {
    await pullToRefresh.props?.onRefresh?.()
  })
}
