// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { DEFAULT_AUTO_ACCEPT_MS, serverSettings } from './env'

// No .env file: only the values given count.
const noFile = '/nonexistent/.env'
/**
 * serverSettings checks this key before it looks at the delay, so without one each case would
 * throw about the key instead.
 */
const key = randomBytes(32).toString('base64')

describe('the time a demo shop takes to accept a paid order', () => {
  it.each([
    ['unset', undefined, DEFAULT_AUTO_ACCEPT_MS],
    ['empty', ' ', DEFAULT_AUTO_ACCEPT_MS],
    ['set', '1500', 1500],
    ['zero', '0', 0],
  ])('is read when %s', (_case, value, expected) => {
    const settings = serverSettings({ VITE_DECODE_KEY: key, TOVRANI_AUTO_ACCEPT_MS: value }, noFile)
    expect(settings.autoAcceptMs).toBe(expected)
  })

  // One text for each way to fail: below zero, not whole, not a number (NaN), and past the
  // 2,147,483,647 ms limit.
  it.each(['-1', '2.5', 'soon', '99999999999'])('refuses %s', (value) => {
    expect(() => serverSettings({ VITE_DECODE_KEY: key, TOVRANI_AUTO_ACCEPT_MS: value }, noFile)).toThrow(
      /TOVRANI_AUTO_ACCEPT_MS/,
    )
  })
})
