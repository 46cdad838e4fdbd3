/*
 * Drives the about page's state without a screen, a network or a phone. Each test programs the
 * fake repository, opens a state through open() and then polls with vi.waitFor, because initState
 * starts its requests without returning a promise. Covered are the merge of the configuration with
 * the defaults, dialling, and the version line with its fallback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { Settings } from '../../common/settings'
import { PlainEnvelope } from '../../models/envelope'
import { PlatformConfigModel } from '../../models/platform_config_model'
import { type FakeMainRepository, fakeMainRepository } from '../../mvp/repository/testing/fake_repositories'
import { ABOUT_DEFAULTS, AboutCompanyPageState } from './about_company_page_state'

/**
 * Null fields give an envelope without data; otherwise only the named fields are laid over a fresh
 * model, so the rest keep the model's initial values.
 */
function configReply(fields: Partial<PlatformConfigModel> | null, status = 200) {
  const envelope = new PlainEnvelope<PlatformConfigModel>()
  envelope.status = status
  envelope.data = fields === null ? null : Object.assign(new PlatformConfigModel(), fields)
  return envelope
}

/**
 * The Promise constructor runs its callback at once, so resolve and reject are set before the
 * return; a test can then hold a reply back and release it at a chosen moment.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((yes, no) => {
    resolve = yes
    reject = no
  })
  return { promise, resolve, reject }
}

let repository: FakeMainRepository
let dialled: string[]

/**
 * Picks the four configurable values so that one toEqual covers them and leaves the version out.
 */
const shown = (state: AboutCompanyPageState) => ({
  copratePhone: state.copratePhone,
  customerPhone: state.customerPhone,
  companyName: state.companyName,
  companySite: state.companySite,
})

/**
 * The repository's answer must be programmed before this call, since initState asks for the
 * configuration immediately. By default the version lookup rejects, and dialled numbers land in
 * the array instead of a phone.
 */
function open(appVersion: () => Promise<string | null | undefined> = () => Promise.reject(new Error('web'))) {
  const state = new AboutCompanyPageState(repository, {
    appVersion,
    callPhone: (phone) => dialled.push(phone),
  })
  state.initState()
  return state
}

beforeEach(() => {
  repository = fakeMainRepository()
  dialled = []
})

afterEach(() => {
  vi.restoreAllMocks()
})

it("takes its defaults from the settings, the service number being the app's own", () => {
  expect(ABOUT_DEFAULTS).toEqual({
    copratePhone: Settings.cooperationPhone,
    customerPhone: Settings.servicePhone,
    companyName: Settings.companyName,
    companySite: Settings.companySite,
  })
  // Blank configuration values are replaced by these defaults, so a blank default would leave the
  // page with nothing to show or dial.
  expect(Object.values(ABOUT_DEFAULTS).every((value) => value !== '')).toBe(true)
  expect(ABOUT_DEFAULTS.customerPhone).toBe(CommonConfig.keFuPhone)
})

describe('the configuration', () => {
  const full = {
    copratePhone: '010-1',
    customerPhone: '010-2',
    companyName: '某公司',
    companySite: 'a.example',
  }
  it.each([
    ['a full one', full, full],
    ['only customerPhone', { customerPhone: '010-2' }, { ...ABOUT_DEFAULTS, customerPhone: '010-2' }],
    ['no companySite', { ...full, companySite: null }, { ...full, companySite: ABOUT_DEFAULTS.companySite }],
    ['empty texts', { ...full, companyName: '' }, { ...full, companyName: ABOUT_DEFAULTS.companyName }],
  ])('from %s', async (_case, fields, expected) => {
    repository.getPlatformConfig.mockResolvedValue(configReply(fields))
    const state = open()
    await vi.waitFor(() => expect(shown(state)).toEqual(expected))
  })

  it.each([
    ['no reply', () => Promise.resolve(null)],
    ['a reply without data', () => Promise.resolve(configReply(null))],
    ['an error', () => Promise.reject(new Error('down'))],
  ])('keeps the defaults on %s', async (_case, answer) => {
    repository.getPlatformConfig.mockImplementation(answer)
    const state = open()
    await vi.waitFor(() => expect(repository.getPlatformConfig).toHaveBeenCalled())
    // The defaults are also the starting values, so the comparison waits for the request and one
    // more microtask turn.
    await Promise.resolve()
    expect(shown(state)).toEqual(ABOUT_DEFAULTS)
  })

  it('uses a configuration whatever its status, and asks afresh on every opening', async () => {
    repository.getPlatformConfig.mockResolvedValue(configReply({ customerPhone: '010-9' }, 500))
    const first = open()
    await vi.waitFor(() => expect(first.customerPhone).toBe('010-9'))
    // The second state has its own started flag, so opening it sends a second request.
    first.dispose()
    open()
    await vi.waitFor(() => expect(repository.getPlatformConfig).toHaveBeenCalledTimes(2))
  })

  it('dials the numbers it holds', async () => {
    repository.getPlatformConfig.mockResolvedValue(configReply({ customerPhone: '010-2' }))
    const state = open()
    await vi.waitFor(() => expect(state.customerPhone).toBe('010-2'))
    state.callCooperation()
    state.callService()
    // The configuration named only the service number, so the cooperation call uses the default
    // while the service call uses 010-2.
    expect(dialled).toEqual([ABOUT_DEFAULTS.copratePhone, '010-2'])
  })
})

describe('the version line', () => {
  it('reads "拓瓦尼  v" until the version arrives, then the installed version', async () => {
    // Left pending, this promise keeps the state in the stage where the version is still empty.
    const version = deferred<string>()
    const state = open(() => version.promise)
    expect(state.versionLine).toBe('拓瓦尼  v')
    version.resolve('2.0.1')
    await vi.waitFor(() => expect(state.versionLine).toBe('拓瓦尼  v2.0.1'))
  })

  it.each([
    ['rejects, as in a browser', () => Promise.reject(new Error('web'))],
    ['has none', () => Promise.resolve('')],
  ])('falls back to the built-in version when the platform %s', async (_case, appVersion) => {
    const state = open(appVersion)
    await vi.waitFor(() => expect(state.versionLine).toBe(`拓瓦尼  v${CommonConfig.version}`))
  })
})
