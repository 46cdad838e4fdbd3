/*
 * Drives the shared loading state through LoadingUtil and reads the outcome from the rendered
 * overlay's attributes, then checks toasts by looking for their element in the page. The loading
 * state is static and outlives each test, so it has to be brought back to a zero count and
 * configured before each overlay test. Changes made after rendering run inside act, so that React
 * has updated the page before it is read.
 */
import { act, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LoadingOverlay } from '../widgets/loading_overlay'
import { LoadingUtil } from './loading_util'
import { ToastUtil } from './toast_util'

describe('LoadingUtil', () => {
  beforeEach(() => {
    // An earlier test may end with the overlay still up, so its count is worked down one dismiss
    // at a time.
    while (LoadingUtil.state.visible) LoadingUtil.dismiss()
    LoadingUtil.configLoading()
  })

  it('stays up until the last of overlapping requests has finished', () => {
    render(<LoadingOverlay />)
    const overlay = document.querySelector('[data-loading]') as HTMLElement
    expect(overlay.dataset.loading).toBe('hidden')
    act(() => {
      LoadingUtil.loading()
      LoadingUtil.loading()
    })
    act(() => LoadingUtil.dismiss())
    expect(overlay.dataset.loading).toBe('shown')
    act(() => LoadingUtil.dismiss())
    expect(overlay.dataset.loading).toBe('hidden')
    // A stray dismiss never drives the count below zero, so the next request shows again.
    act(() => LoadingUtil.dismiss())
    act(() => LoadingUtil.loading())
    expect(overlay.dataset.loading).toBe('shown')
  })

  it('takes every tap while shown, so nothing behind it can be tapped', () => {
    render(<LoadingOverlay />)
    act(() => LoadingUtil.loading())
    const overlay = document.querySelector('[data-loading]') as HTMLElement
    expect(overlay).toHaveAttribute('data-blocks-taps')
    expect(overlay.style.background).toBe('transparent')
  })
})

describe('ToastUtil', () => {
  it.each([[''], [null], [undefined]])('shows nothing for %j', async (text) => {
    ToastUtil.showToast(text)
    // The absence of a toast proves something only after one has had time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(document.querySelector('.adm-toast-main')).toBeNull()
  })

  it('shows a text at the bottom', async () => {
    // The fake clock keeps moving with real time, so the polling in findByText can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    ToastUtil.showToast('获取数据失败')
    expect(await screen.findByText('获取数据失败')).toBeInTheDocument()
    // antd-mobile places a bottom toast at 80% of the column's height.
    expect((document.querySelector('.adm-toast-main') as HTMLElement).style.top).toBe('80%')
    vi.useRealTimers()
  })
})
