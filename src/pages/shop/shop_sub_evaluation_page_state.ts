/*
 * Holds the reviews tab's chosen heading and its list, and takes the heading counts from the
 * provider shared with the shop page. Each choice sets the index, from which the request type is
 * derived, registers that type as the awaited one and asks the presenter. The reply comes back
 * through loadShopEvaluteList with its type, and is shown only if that type is still awaited.
 */
import { makeAutoObservable, observableRef } from 'mobx'
import type { ProjectEvaluateModel } from '../../models/project_evaluate_model'
import type { RelationModel } from '../../models/relation_model'
import { attachPresenter } from '../../mvp/i_view'
import {
  SHOP_EVALUATE_LIMIT,
  type ShopSubEvaluatePresenter,
  ShopSubEvaluatePresenterImpl,
  type ShopSubEvaluateView,
} from '../../mvp/presenter/shop/shop_sub_evaluate_presenter'
import type { ShopRepository } from '../../mvp/repository/shop/shop_repository'
import { ShopRepositoryImpl } from '../../mvp/repository/shop/shop_repository_impl'
import type { ShopProvider } from '../../provider/shop_provider'
import { LatestKeyedReply } from '../../utils/latest_reply'
import {
  EVALUATE_FILTERS,
  type EvaluateFilterItem,
  evaluateFilterCounts,
  evaluateFilterItems,
} from '../../widgets/evaluate_filter_header'

/** The four headings' counts from the shop's relation record; all 0 without one. */
export function shopEvaluateCounts(relation: RelationModel | null | undefined): readonly number[] {
  if (!relation) return [0, 0, 0, 0]
  // The first heading's count is the sum of the three: 5, 2 and 1 give 8, 5, 2, 1.
  return evaluateFilterCounts(
    relation.evaluateGoodCount,
    relation.evaluateCenterCount,
    relation.evaluateBadCount,
  )
}

/**
 * The shop's "用户评价" tab: the four headings with the shop's counts and the first 20 reviews of the one
 * chosen. Only the reply for the heading chosen last is shown.
 */
export class ShopSubEvaluationPageState implements ShopSubEvaluateView {
  presenter!: ShopSubEvaluatePresenter
  readonly shopId: string | null
  evaluateList: ProjectEvaluateModel[] = []
  selectIndex = 0
  /**
   * Fixed at 1, so each request asks for the first page.
   */
  readonly page = 1
  readonly limit = SHOP_EVALUATE_LIMIT
  private readonly latest = new LatestKeyedReply<string>()
  private started = false
  private disposed = false

  constructor(
    map: { shopId?: string | null } | undefined,
    private readonly provider: ShopProvider | null,
    private readonly repository: ShopRepository = new ShopRepositoryImpl(),
  ) {
    // An empty id becomes null just like an absent one, and getEvaluate then sends nothing.
    this.shopId = map?.shopId || null
    // The list is tracked by reference, so it must be replaced whole; changing it in place would
    // redraw nothing.
    makeAutoObservable<this, 'latest' | 'started' | 'disposed' | 'provider' | 'repository'>(
      this,
      {
        presenter: false,
        shopId: false,
        page: false,
        limit: false,
        evaluateList: observableRef,
        latest: false,
        started: false,
        disposed: false,
        provider: false,
        repository: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: ShopSubEvaluatePresenter): void {
    this.presenter = presenter
  }

  initState(): void {
    this.disposed = false
    if (this.started) return
    this.started = true
    // Must come before getEvaluate, which calls through this.presenter.
    attachPresenter<ShopSubEvaluateView, ShopSubEvaluatePresenter>(
      this,
      (view) => new ShopSubEvaluatePresenterImpl(view, this.repository),
    )
    void this.getEvaluate()
  }

  dispose(): void {
    this.disposed = true
    this.latest.drop()
  }

  get type(): string {
    return EVALUATE_FILTERS[this.selectIndex]?.type ?? ''
  }

  /**
   * Derived from the provider's relation with no copy kept here, so the counts follow a relation
   * that is set later. Without a provider they are all 0.
   */
  get filterItems(): readonly EvaluateFilterItem[] {
    return evaluateFilterItems(shopEvaluateCounts(this.provider?.relationModel))
  }

  getEvaluate(): Promise<void> {
    if (this.shopId === null) return Promise.resolve()
    // Registered before the request goes out, so that the reply finds its type awaited. If heading
    // 1 is followed by heading 3, heading 1's late reply no longer matches.
    this.latest.begin(this.type)
    return this.presenter.getShopEvaluateList(this.shopId, this.type, this.page, this.limit)
  }

  /** A heading tap, the chosen one too, asks for its list. */
  chooseEvaluate(index: number): Promise<void> {
    // An index without a filter changes neither the selection nor the list.
    if (!EVALUATE_FILTERS[index]) return Promise.resolve()
    this.selectIndex = index
    return this.getEvaluate()
  }

  loadShopEvaluteList(list: (ProjectEvaluateModel | null)[] | null, type: string): void {
    if (this.disposed || !this.latest.accept(type)) return
    // A null list becomes an empty one and null entries are dropped in order: a, null, b is kept
    // as a, b.
    this.evaluateList = (list ?? []).filter((review): review is ProjectEvaluateModel => review !== null)
  }
}
