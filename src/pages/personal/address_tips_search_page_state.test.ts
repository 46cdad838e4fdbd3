/*
 * Tests the address search state without rendering, against a fake map service whose answers are
 * given by hand. Each test opens a state, changes the text to start searches, then answers them in
 * an order of its choosing. An answer reaches the rows through promise callbacks, so settle must
 * run between answering and checking. A fresh map, close mock and current location are made for
 * each test.
 */
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import type { Tip } from '../../plugins/map_service'
import { FakeMapService } from '../../plugins/testing/fake_map_service'
import type { AddressTipPick } from '../../routes/route_arguments'
import { CurrentLocationUtil } from '../../utils/current_location_util'
import { AddressTipsSearchPageState } from './address_tips_search_page_state'

const WANGJING: Tip = { name: '望京', district: '朝阳区', location: { latitude: 39.996, longitude: 116.47 } }
const DAWANG: Tip = { name: '大望路', district: '朝阳区', location: { latitude: 39.908, longitude: 116.476 } }
/**
 * Has no coordinate, so it can be listed but not picked.
 */
const STOP: Tip = { name: '望京公交站', district: '朝阳区', location: null }

/** Runs the promise callbacks of the answers given so far (one task later, every microtask has run). */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

let map: FakeMapService
let close: Mock<(pick: AddressTipPick) => void>

/**
 * The cast lets malformed arguments past the type checker. initState opens the search; without it
 * onChangeText would store the text and ask for nothing.
 */
function open(args: unknown) {
  const state = new AddressTipsSearchPageState(args as { type: number }, close, map)
  state.initState()
  return state
}

beforeEach(() => {
  map = new FakeMapService()
  close = vi.fn()
  CommonConfig.currentLocation = CurrentLocationUtil.currentLocationInstance()
  CommonConfig.currentLocation.cityName = '北京市'
})

describe('the address text search', () => {
  it('asks for the tips of every text, "" too, in the city of the current location at opening', () => {
    const state = open({ type: 1 })
    expect(map.initLocationCalls).toBe(1)
    // Changed after opening to show that the city is read once, in the constructor: both queries
    // below still carry 北京市.
    CommonConfig.currentLocation.cityName = '上海市'
    state.onChangeText('望')
    state.onChangeText('')
    expect(map.search.tipCalls.map((call) => call.query)).toEqual([
      { keyword: '望', city: '北京市', cityLimit: true },
      { keyword: '', city: '北京市', cityLimit: true },
    ])
    expect(state.cityName).toBe('北京市')
  })

  it('an older answer arriving after a newer one is dropped', async () => {
    const state = open({ type: 1 })
    state.onChangeText('望')
    state.onChangeText('望京')
    const [first, second] = map.search.tipCalls
    // The newer search is answered first and gives one row. The older answer, with three tips,
    // then finds that its search is no longer the latest and is ignored.
    second?.answer([WANGJING])
    await settle()
    first?.answer([WANGJING, DAWANG, STOP])
    await settle()
    expect(state.rows).toEqual(['朝阳区望京'])
  })

  it('a failed answer keeps the rows', async () => {
    const state = open({ type: 1 })
    state.onChangeText('望')
    map.search.lastTips.answer([WANGJING, DAWANG])
    await settle()
    state.onChangeText('望京')
    // A null answer stands for a failed search. It is not treated as an empty list, so the two
    // rows for '望' stay.
    map.search.lastTips.answer(null)
    await settle()
    expect(state.rows).toEqual(['朝阳区望京', '朝阳区大望路'])
  })

  it('with type 1, 朝阳区 / 望京 reads "朝阳区望京" and closes with "望京朝阳区" and its coordinate', async () => {
    const state = open({ type: 1 })
    state.onChangeText('望京')
    // The tip without a coordinate comes first, so index 0 tries the refused tap and index 1 the
    // accepted one.
    map.search.lastTips.answer([STOP, WANGJING])
    await settle()
    expect(state.rows).toEqual(['朝阳区望京公交站', '朝阳区望京'])
    // A tip without a coordinate cannot be returned.
    state.pickTip(0)
    expect(close).not.toHaveBeenCalled()
    state.pickTip(1)
    expect(close).toHaveBeenCalledExactlyOnceWith({ lat: 39.996, lng: 116.47, address: '望京朝阳区' })
  })

  // Only the number 1 enables picking. Type 0 is kept as 0, while the other four cases are read as
  // −1; the tips are still listed in every case.
  it.each([
    ['no argument', undefined],
    ['type 0', { type: 0 }],
    ['a type that is no integer', { type: 1.5 }],
    ['a type that is text', { type: '1' }],
    ['a value that is no map', 1],
  ])('opened with %s, a tap does nothing', async (_name, args) => {
    const state = open(args)
    state.onChangeText('望京')
    map.search.lastTips.answer([WANGJING])
    await settle()
    expect(state.rows).toEqual(['朝阳区望京'])
    state.pickTip(0)
    expect(close).not.toHaveBeenCalled()
  })

  it('closing releases the search, and a later answer changes nothing', async () => {
    const state = open({ type: 1 })
    state.onChangeText('望')
    map.search.lastTips.answer([DAWANG])
    await settle()
    state.onChangeText('望京')
    state.dispose()
    expect(map.search.released).toBe(true)
    // The search for '望京' was still open when the state was disposed, so its answer arrives late
    // and the row from '望' must remain.
    map.search.lastTips.answer([WANGJING])
    await settle()
    expect(state.rows).toEqual(['朝阳区大望路'])
  })
})
