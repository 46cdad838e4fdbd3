/*
 * Checks how the main presenter turns a splash reply into a call on its view. A mocked view and a
 * fake repository are wired up anew for each test, while the current location is shared state that
 * the presenter reads at the moment of asking. A reply goes to the view when it carries data and
 * is dropped otherwise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../../../common/common_config'
import { FlaggedEnvelope } from '../../../models/envelope'
import { SplashModel } from '../../../models/splash_model'
import type { SplashModelResultModel } from '../../../models/splash_model_result_model'
import { CurrentLocationUtil } from '../../../utils/current_location_util'
import { fakeMainRepository } from '../../repository/testing/fake_repositories'
import { MainPresenterImpl, type MainView } from './main_presenter'

const PICTURE = Object.assign(new SplashModel(), { pic: 'splash.png', picUrl: '/downloads/splash.png' })
const reply = (data: SplashModel | null): SplashModelResultModel =>
  Object.assign(new FlaggedEnvelope<SplashModel>(), { success: true, data })

function presenter() {
  const view: MainView = { setPresenter: vi.fn(), loadConfig: vi.fn() }
  const repository = fakeMainRepository()
  const p = new MainPresenterImpl(view, repository)
  p.init()
  return { view, p, getConfig: repository.getConfig }
}

beforeEach(() => {
  CommonConfig.currentLocation = CurrentLocationUtil.currentLocationInstance()
})

describe('MainPresenterImpl.getConfig', () => {
  it('asks for the city of the moment of the call and hands the picture to the view', async () => {
    // The promise runs its executor at once, so `answer` is set before it is used. Holding the
    // reply back lets the city change from 310000 to 440300 while the request is open.
    let answer!: (value: SplashModelResultModel) => void
    const { view, p, getConfig } = presenter()
    getConfig.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    CommonConfig.currentLocation.cityId = '310000'
    const asked = p.getConfig()
    CommonConfig.currentLocation.cityId = '440300'
    answer(reply(PICTURE))
    await asked
    expect(getConfig).toHaveBeenCalledExactlyOnceWith('310000')
    expect(view.loadConfig).toHaveBeenCalledExactlyOnceWith(PICTURE)
  })

  // Both rows stop at the same check on `reply?.data`, one for want of a reply, the other of data.
  it.each([
    ['no reply', null],
    ['a reply without data', reply(null)],
  ])('tells the view nothing on %s', async (_case, result) => {
    const { view, p, getConfig } = presenter()
    getConfig.mockResolvedValue(result)
    await p.getConfig()
    expect(view.loadConfig).not.toHaveBeenCalled()
  })
})
