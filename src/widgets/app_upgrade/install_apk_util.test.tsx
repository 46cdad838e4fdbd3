import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { delay, HttpResponse, http } from 'msw'
import { setupServer } from 'msw/node'
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest'
import { encipher } from '../../../server/cipher'
import { CommonConfig } from '../../common/common_config'
import { Settings } from '../../common/settings'
import { ConnectivityUtil } from '../../net/connectivity_util'
import { Downloader, DownloadTaskStatus as S } from '../../plugins/downloader_plugin'
import { InstallNewPlugin } from '../../plugins/install_new_plugin'
import { AppNavigator, navigatorKey } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import { memoryFilesystem } from '../../testing/memory_filesystem'
import { PortRegistry } from '../../utils/port_registry'
import { ToastUtil } from '../../utils/toast_util'
import { VrkProgressDialog } from '../vrk_progress_dailog/vrk_progress_dialog'
import { InstallApkUtil } from './install_apk_util'

vi.mock('../../common/settings', async (original) => {
  const actual = await original<typeof import('../../common/settings')>()
  return {
    Settings: { ...actual.Settings, serverBaseUrl: 'http://api.test', allowedHosts: ['cdn.tovrani.com'] },
  }
})
vi.mock('@capacitor/filesystem', async (real) => ({
  ...(await real()),
  Filesystem: (await import('../../testing/memory_filesystem')).memoryFilesystem,
}))
const launcher = vi.hoisted(() => ({ canOpen: true, opened: [] as string[] }))
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: async () => ({ value: launcher.canOpen }),
    openUrl: async ({ url }: { url: string }) => {
      launcher.opened.push(url)
      return { completed: true }
    },
  },
}))

const CONFIG = 'http://api.test/api/common/global/config'
const PACKAGE = 'https://cdn.tovrani.com/app/tovrani-1.2.6.apk'
const PACKAGE_PATH = '/EXTERNAL/Download/tovrani.apk'
const OWN_TASK = 'task-own'
const server = setupServer()
let configRequests = 0

function releaseJson(version: string, isForce = '0', downloadUrl = PACKAGE): string {
  return JSON.stringify({ version, downloadUrl, description: '1.修复已知问题', isForce })
}

function answerConfig(body: string, status = 200) {
  server.use(
    http.get(CONFIG, () => {
      configRequests += 1
      return new HttpResponse(encipher(body, Settings.decodeKey), { status })
    }),
  )
}

const configWith = (release: string | null) =>
  `{"status":200,"message":"成功","data":{"data":{"dictionary":1}${release ? `,"release":${release}` : ''}}}`

let navigator: AppNavigator
let enqueue: MockInstance<typeof Downloader.enqueue>
let install: MockInstance<typeof InstallNewPlugin.installApk>

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  configRequests = 0
  launcher.canOpen = true
  launcher.opened = []
  memoryFilesystem.reset()
  VrkProgressDialog.resetForTests()
  PortRegistry.removePortNameMapping(InstallApkUtil.portFlag)
  CommonConfig.version = '1.2.5'
  CommonConfig.globalConfig = null
  InstallApkUtil.platform = () => 'android'
  ConnectivityUtil.source = { getStatus: async () => ({ connected: true, connectionType: 'wifi' }) }
  enqueue = vi.spyOn(Downloader, 'enqueue').mockResolvedValue(OWN_TASK)
  install = vi.spyOn(InstallNewPlugin, 'installApk').mockResolvedValue('')
  navigator = new AppNavigator({
    onGenerateRoute: () => ({ name: null, component: () => <p>page</p>, hasArguments: false }),
    home: { name: '/main', component: () => <p>page</p>, hasArguments: false },
  })
  navigatorKey.currentState = navigator
  render(<NavigatorHost navigator={navigator} />)
})
afterEach(() => server.resetHandlers())

function check(isManualCheck: boolean): InstallApkUtil {
  const util = new InstallApkUtil()
  util.context = navigator
  util.isManualCheck = isManualCheck
  act(() => util.checkUpdate())
  return util
}

async function checkEnded() {
  await vi.waitFor(() => expect(configRequests).toBe(1))
  await act(() => delay(30))
}

const upgradeDialog = () => screen.queryByText('发现新版本')?.closest('[role="dialog"]') ?? null

describe('the check', () => {
  it.each([
    ['no release, manual check', null, true, false, true],
    ['no release, silent check', null, false, false, false],
    ['the running version, manual check', releaseJson('1.2.5'), true, false, false],
    ['the running version, silent check', releaseJson('1.2.5'), false, false, false],
    ['an older version', releaseJson('1.2.0'), false, true, false],
    ['a newer version, manual check', releaseJson('1.2.6'), true, true, false],
    ['a newer version, silent check', releaseJson('1.2.6'), false, true, false],
  ])('%s', async (_case, release, manual, dialog, toast) => {
    const toasts = vi.spyOn(ToastUtil, 'showToast')
    answerConfig(configWith(release))
    check(manual)
    await checkEnded()
    expect(upgradeDialog() !== null).toBe(dialog)
    expect(navigator.entries).toHaveLength(dialog ? 2 : 1)
    if (toast) expect(toasts).toHaveBeenCalledWith('已是最新版本')
    else expect(toasts).not.toHaveBeenCalled()
    expect(CommonConfig.globalConfig?.release?.version ?? null).toBe(
      release ? JSON.parse(release).version : null,
    )
  })

  it.each([
    ['a non-200 status', () => answerConfig('{"status":500,"message":"错误","data":null}')],
    ['a reply without data', () => answerConfig('{"status":200,"message":"成功"}')],
    ['an HTTP error', () => answerConfig('{}', 500)],
  ])('ends without a word on %s, even when asked for', async (_case, arrange) => {
    const toasts = vi.spyOn(ToastUtil, 'showToast')
    arrange()
    check(true)
    await checkEnded()
    expect(navigator.entries).toHaveLength(1)
    expect(toasts).not.toHaveBeenCalledWith('已是最新版本')
    expect(CommonConfig.globalConfig).toBeNull()
  })
})

describe('the upgrade dialog', () => {
  async function offer(isForce: string, platform = 'android') {
    InstallApkUtil.platform = () => platform
    answerConfig(configWith(releaseJson('1.2.6', isForce)))
    check(false)
    await checkEnded()
    return within(upgradeDialog() as HTMLElement)
  }

  it('optional: "以后再说" closes it; "立即体验" closes it and starts the download', async () => {
    const user = userEvent.setup()
    let body = await offer('0')
    expect(body.getByText('1.修复已知问题')).toBeInTheDocument()
    await user.click(body.getByRole('button', { name: '以后再说' }))
    expect(navigator.entries).toHaveLength(1)
    expect(enqueue).not.toHaveBeenCalled()

    configRequests = 0
    body = await offer('0')
    await user.click(body.getByRole('button', { name: '立即体验' }))
    expect(upgradeDialog()).toBeNull()
    await vi.waitFor(() => expect(enqueue).toHaveBeenCalledTimes(1))
  })

  it.each([
    ['android', false],
    ['ios', true],
  ])('forced, on %s: only "立即体验"', async (platform, staysUp) => {
    const user = userEvent.setup()
    const body = await offer('1', platform)
    expect(body.getAllByRole('button').map((b) => b.textContent)).toEqual(['立即体验'])
    await user.click(body.getByRole('button', { name: '立即体验' }))
    expect(upgradeDialog() !== null).toBe(staysUp)
  })

  it('forced: a tap outside leaves it up, the back press closes it', async () => {
    await offer('1')
    act(() => (document.querySelector('.adm-mask') as HTMLElement | null)?.click())
    expect(upgradeDialog()).not.toBeNull()
    act(() => navigator.handleBack())
    expect(navigator.entries).toHaveLength(1)
  })
})

describe('the download on Android', () => {
  async function startDownload(downloadUrl = PACKAGE): Promise<InstallApkUtil> {
    const util = new InstallApkUtil()
    util.context = navigator
    util.release = Object.assign(new (await import('../../models/config_release')).ConfigRelease(), {
      version: '1.2.6',
      downloadUrl,
    })
    await act(() => util.executeDownload())
    return util
  }

  const progressDialog = () => screen.queryByRole('dialog', { name: '下载中...' })
  // The port hands the message over after the callback returns: give it time inside act.
  const send = (taskId: string, status: S, progress: number) =>
    act(async () => {
      InstallApkUtil.downloadCallback(taskId, status, progress)
      await delay(20)
    })

  it('deletes a stale package, then enqueues into the download folder and shows the progress dialog', async () => {
    memoryFilesystem.putFile(PACKAGE_PATH, 10)
    await startDownload()
    expect(memoryFilesystem.entries.has(PACKAGE_PATH)).toBe(false)
    expect(enqueue).toHaveBeenCalledWith({
      url: PACKAGE,
      savedDir: '/EXTERNAL/Download',
      fileName: 'tovrani.apk',
      headers: {},
      showNotification: false,
      openFileFromNotification: false,
      requiresStorageNotLow: true,
    })
    expect(progressDialog()).toHaveTextContent('下载中...0.0/100.0')
  })

  it('a running message of 37 shows 37.0/100.0', async () => {
    await startDownload()
    await send(OWN_TASK, S.running, 37)
    await vi.waitFor(() => expect(progressDialog()).toHaveTextContent('下载中...37.0/100.0'))
  })

  it.each([
    ['complete, with the package on disk', OWN_TASK, S.complete, 300, true],
    ['complete, with an empty file', OWN_TASK, S.complete, 0, false],
    ['failed', OWN_TASK, S.failed, 300, false],
    ['canceled', OWN_TASK, S.canceled, 300, false],
    ['paused', OWN_TASK, S.paused, 300, false],
  ])('%s: the dialog and the port name go', async (_case, taskId, status, size, installed) => {
    await startDownload()
    memoryFilesystem.putFile(PACKAGE_PATH, size)
    await act(() => delay(250))
    await send(taskId, status, status === S.complete ? 100 : 40)
    await vi.waitFor(() => expect(progressDialog()).toBeNull())
    expect(navigator.entries).toHaveLength(1)
    expect(PortRegistry.lookupPortByName(InstallApkUtil.portFlag)).toBeNull()
    await act(() => delay(10))
    if (installed) expect(install).toHaveBeenCalledWith(PACKAGE_PATH)
    else expect(install).not.toHaveBeenCalled()
  })

  it('ignores the messages of another task (the splash picture)', async () => {
    await startDownload()
    memoryFilesystem.putFile(PACKAGE_PATH, 300)
    await send('task-splash', S.running, 80)
    await send('task-splash', S.complete, 100)
    await act(() => delay(30))
    expect(progressDialog()).toHaveTextContent('下载中...0.0/100.0')
    expect(install).not.toHaveBeenCalled()
    expect(PortRegistry.lookupPortByName(InstallApkUtil.portFlag)).not.toBeNull()
  })

  it('a failure right after the start (within the first 200 ms) takes the dialog down', async () => {
    await startDownload()
    await send(OWN_TASK, S.failed, 0)
    await vi.waitFor(() => expect(navigator.entries).toHaveLength(1))
  })

  it('with no download folder, the dialog goes and nothing is enqueued', async () => {
    memoryFilesystem.noBaseFolder = true
    await startDownload()
    await vi.waitFor(() => expect(navigator.entries).toHaveLength(1))
    expect(enqueue).not.toHaveBeenCalled()
  })

  it.each([
    ['a host that is not allowed', 'https://evil.example.com/tovrani.apk'],
    ['plain http off loopback', 'http://cdn.tovrani.com/tovrani.apk'],
    ['no address', ''],
  ])('downloads nothing from %s', async (_case, url) => {
    await startDownload(url)
    expect(navigator.entries).toHaveLength(1)
    expect(enqueue).not.toHaveBeenCalled()
  })

  it('the browser installer refuses', async () => {
    install.mockRestore()
    await expect(InstallNewPlugin.installApk(PACKAGE_PATH)).rejects.toThrow()
  })
})

describe('the download on iOS', () => {
  it.each([
    ['an allowed address it can open', PACKAGE, true, [PACKAGE]],
    ['an address the launcher cannot open', PACKAGE, false, []],
    ['an address on a host that is not allowed', 'https://evil.example.com/app', true, []],
    ['no address', '', true, []],
  ])('%s', async (_case, downloadUrl, canOpen, opened) => {
    InstallApkUtil.platform = () => 'ios'
    launcher.canOpen = canOpen
    const util = new InstallApkUtil()
    util.context = navigator
    util.release = Object.assign(new (await import('../../models/config_release')).ConfigRelease(), {
      downloadUrl,
    })
    await util.executeDownload()
    expect(launcher.opened).toEqual(opened)
    expect(enqueue).not.toHaveBeenCalled()
  })
})
