/*
 * Checks the texts of a strip day, including dates that cannot be read, and that the strip marks
 * the chosen day and reports a tapped one by index.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { DayStrip, dayStripLabels } from './day_strip'

describe('DayStrip', () => {
  // Read in local time: a date-only text read as UTC is the day before west of Greenwich.
  it.each([
    ['2024-05-06', '周一', '05-06'],
    ['2024-05-12', '周日', '05-12'],
    ['2024-13-01', '', ''],
    [null, '', ''],
  ])('%s shows %s over %s', (date, weekDay, monthDay) => {
    // Month 13 does not exist, so 2024-13-01 gives two empty texts, just as null does, rather than
    // an error.
    expect(dayStripLabels(date)).toEqual({ weekDay, monthDay })
  })

  it('marks the chosen day and hands a tapped one over', async () => {
    const onChoose = vi.fn()
    render(<DayStrip dates={['2024-05-06', '2024-05-07']} chosen={0} onChoose={onChoose} />)
    const days = screen.getAllByRole('tab')
    expect(days.map((day) => [day.textContent, day.getAttribute('aria-selected')])).toEqual([
      ['周一05-06', 'true'],
      ['周二05-07', 'false'],
    ])
    await userEvent.setup().click(days[1] as HTMLElement)
    expect(onChoose).toHaveBeenCalledWith(1)
  })
})
