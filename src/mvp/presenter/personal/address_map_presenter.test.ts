/*
 * Checks that the map picker's presenter asks for the addresses of the signed-in user and passes
 * the outcome to its view. A table of repository answers covers a reply with data, one without, no
 * reply and a rejected call, and each must lead to a single view call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../../../common/common_config'
import { AddressModel } from '../../../models/address_model'
import { PlainEnvelope } from '../../../models/envelope'
import { fakePersonalRepository } from '../../repository/testing/fake_repositories'
import { AddressMapPresenterImpl, type AddressMapView } from './address_map_presenter'

const address = new AddressModel({ id: '1', cityId: '110000' })

function reply(status: number, data: (AddressModel | null)[] | null) {
  const envelope = new PlainEnvelope<(AddressModel | null)[]>()
  envelope.status = status
  envelope.data = data
  return envelope
}

beforeEach(() => {
  CommonConfig.cookieModel.userId = '9001'
})

describe('the map picker presenter', () => {
  // The first row uses status 500 with data on purpose: the addresses must arrive although the
  // status is not 200.
  it.each([
    ['a reply of any status passes its data', () => Promise.resolve(reply(500, [address])), [address]],
    ['a reply without data passes nothing', () => Promise.resolve(reply(200, null)), null],
    ['no reply passes nothing', () => Promise.resolve(null), null],
    ['a call that throws passes nothing', () => Promise.reject(new Error('gone')), null],
  ])('%s', async (_name, answer, expected) => {
    const repository = fakePersonalRepository()
    repository.getPersonalAddressList.mockImplementation(answer)
    const view: AddressMapView = { setPresenter: vi.fn(), loadAddressList: vi.fn() }
    await new AddressMapPresenterImpl(view, repository).getPersonalAddressList()
    expect(repository.getPersonalAddressList).toHaveBeenCalledWith('9001')
    // Exactly once, so a failed load must still report null instead of staying silent.
    expect(view.loadAddressList).toHaveBeenCalledExactlyOnceWith(expected)
  })
})
