/*
 * Checks the shop description page's logic without rendering it. The two text helpers are called
 * directly, while the licence tap runs on a real page state whose navigator is an object holding
 * only a mocked push. Each licence case ends in one of two outcomes, a toast or a pushed preview.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Settings } from '../../common/settings'
import { RelationModel } from '../../models/relation_model'
import type { AppNavigator } from '../../routes/navigator'
import { ToastUtil } from '../../utils/toast_util'
import { PreviewImagesWidget } from '../../widgets/preview/preview_images_widget'
import {
  NO_QUALIFICATIONS_TOAST,
  ShopDesPageState,
  shopCompanyText,
  shopDesText,
} from './shop_des_page_state'

// The toast spy replaces a static method shared by the tests, so it is put back after each of
// them.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('the description page', () => {
  it.each([
    ['a company', Object.assign(new RelationModel(), { company: '示例公司' }), '示例公司'],
    ['no company', new RelationModel(), '暂无公司名称'],
    ['no relation', null, '暂无公司名称'],
  ])('with %s shows its name', (_, relation, text) => {
    expect(shopCompanyText(relation)).toBe(text)
  })

  // Only null or undefined brings the placeholder; the empty description must come through
  // unchanged.
  it.each([
    ['absent', null, '暂无简介'],
    ['empty', '', ''],
    ['given', '店铺介绍', '店铺介绍'],
  ])('a description %s reads "%s"', (_, shopDes, text) => {
    expect(shopDesText(shopDes)).toBe(text)
  })

  // Unlike the description, an empty licence counts as a missing one, because showShopCerPic tests
  // for any falsy value.
  it.each([
    ['empty', Object.assign(new RelationModel(), { qualifications: '' })],
    ['absent', new RelationModel()],
    ['without a relation', null],
  ])('a licence %s toasts and opens nothing', (_, shopRelation) => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
    const push = vi.fn()
    new ShopDesPageState({ shopRelation, shopDes: null }, {
      push,
    } as unknown as AppNavigator).showShopCerPic()
    expect(toast).toHaveBeenCalledWith(NO_QUALIFICATIONS_TOAST)
    // The early return after the toast is what keeps the preview from opening.
    expect(push).not.toHaveBeenCalled()
  })

  it('opens the licence picture as stored, without a size suffix', () => {
    const push = vi.fn().mockResolvedValue(null)
    const shopRelation = Object.assign(new RelationModel(), { qualifications: '/l/1001.jpg' })
    new ShopDesPageState({ shopRelation, shopDes: null }, {
      push,
    } as unknown as AppNavigator).showShopCerPic()
    expect(push).toHaveBeenCalledWith(PreviewImagesWidget, {
      images: [`${Settings.imageCdn}/l/1001.jpg`],
      index: 0,
      selectedDotColor: '#FFFFFF',
      dotColor: '#9E9E9E',
    })
  })
})
