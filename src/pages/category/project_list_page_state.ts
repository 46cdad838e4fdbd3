import { makeAutoObservable, observableRef } from 'mobx'
import { CommonService } from '../../common/common_service'
import type { ProjectCategoryModel } from '../../models/project_category_model'
import type { ProjectModel } from '../../models/project_model'
import type { ShopModel } from '../../models/shop_model'
import { attachPresenter } from '../../mvp/i_view'
import {
  type ProjectListPresenter,
  ProjectListPresenterImpl,
  type ProjectListView,
} from '../../mvp/presenter/category/project_list_presenter'
import type { CategoryRespository } from '../../mvp/repository/category/category_repository'
import { CategoryRepositoryImpl } from '../../mvp/repository/category/category_repository_impl'
import type { AppNavigator } from '../../routes/navigator'
import type { RouteArguments } from '../../routes/route_arguments'
import { LatestReply } from '../../utils/latest_reply'

export const PROJECT_FILTER_LABELS = ['服务商', '排序'] as const
/** The sort choices; the server's sortType is the index plus 1. */
export const PROJECT_SORT_LABELS = ['销量高', '价格低', '好评多'] as const

/** The filter bar's tabs. */
export enum ProjectFilterTab {
  shop = 0,
  sort = 1,
}

type Navigation = Pick<AppNavigator, 'pushNamed'>
type ShopListLoader = () => Promise<(ShopModel | null)[]>

/** What the list asks the server for, read from the route argument. */
export interface ProjectListQuery {
  title: string | null
  firstCategoryId: string | null
  secondCategoryId: string | null
  secondCategories: ProjectCategoryModel[]
}

/** A first-level category brings its children and starts on the first; a second-level one sends its parent too. */
export function projectListQuery(
  args: RouteArguments<'/category_project_list'> | undefined,
): ProjectListQuery {
  if (!args) return { title: null, firstCategoryId: null, secondCategoryId: null, secondCategories: [] }
  if (args.level === 1) {
    const category = args.categoryModel.category
    const children = (args.categoryModel.secondCategory ?? []).filter(
      (child): child is ProjectCategoryModel => child !== null,
    )
    return {
      title: category?.categoryName ?? null,
      firstCategoryId: category?.id ?? null,
      secondCategoryId: children[0]?.id ?? null,
      secondCategories: children,
    }
  }
  const category = args.categoryModel
  return {
    title: category.categoryName,
    firstCategoryId: category.parentId,
    secondCategoryId: category.id,
    secondCategories: [],
  }
}

/**
 * The projects of one category in the current city, under its second-level strip and the shop and sort
 * filters; each change loads the whole list again, and only the latest request's reply is shown.
 */
export class ProjectListPageState implements ProjectListView {
  presenter!: ProjectListPresenter
  readonly level: number | null
  title: string | null = null
  firstCategoryId: string | null = null
  secondCategoryId: string | null = null
  /** Null: no shop filter; the empty text after "重置" (sent as an empty value). */
  shopId: string | null = null
  selectedStripIndex = 0
  secondCategories: ProjectCategoryModel[] = []
  /** Null after a failed load. */
  projects: ProjectModel[] | null = []
  shops: ShopModel[] = []
  loaded = false
  /** 0: no panel; otherwise the open tab's index plus 1. */
  openTab = 0
  selectedShopIndex = -1
  selectedSortIndex = 0
  private readonly latest = new LatestReply()
  private started = false

  constructor(
    private readonly args: RouteArguments<'/category_project_list'> | undefined,
    private readonly navigator: Navigation,
    private readonly repository: CategoryRespository = new CategoryRepositoryImpl(),
    private readonly shopList: ShopListLoader = () => CommonService.getShopList(),
  ) {
    this.level = args?.level ?? null
    makeAutoObservable<this, 'args' | 'navigator' | 'repository' | 'shopList' | 'latest' | 'started'>(
      this,
      {
        presenter: false,
        args: false,
        navigator: false,
        repository: false,
        shopList: false,
        latest: false,
        started: false,
        projects: observableRef,
        shops: observableRef,
        secondCategories: observableRef,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: ProjectListPresenter): void {
    this.presenter = presenter
  }

  /** Loads once per page; a second mount (strict mode) asks nothing again. */
  initState(): void {
    if (this.started) return
    this.started = true
    attachPresenter<ProjectListView, ProjectListPresenter>(
      this,
      (view) => new ProjectListPresenterImpl(view, this.repository),
    )
    if (!this.args) return
    const query = projectListQuery(this.args)
    this.title = query.title
    this.firstCategoryId = query.firstCategoryId
    this.secondCategoryId = query.secondCategoryId
    this.secondCategories = query.secondCategories
    void this.getProjectList()
    void this.shopList()
      .then((shops) => this.setShops(shops))
      .catch(() => {})
  }

  /** The panel goes with the page; a reply still on its way changes nothing. */
  dispose(): void {
    this.hiddenOverLay()
    this.latest.drop()
    this.started = false
  }

  private setShops(shops: (ShopModel | null)[]): void {
    if (!this.started) return
    this.shops = shops.filter((shop): shop is ShopModel => shop !== null)
  }

  /** The whole list under every current filter. */
  getProjectList(): Promise<void> {
    return this.presenter.getProjectList(
      this.firstCategoryId,
      this.secondCategoryId,
      this.shopId,
      this.selectedSortIndex + 1,
      this.latest.begin(),
    )
  }

  loadProjectList(projects: (ProjectModel | null)[] | null): void {
    this.loaded = true
    this.projects = projects === null ? null : projects.filter((p): p is ProjectModel => p !== null)
  }

  /** The tab whose arrow points up and whose panel shows; −1 while none does. */
  get raisedTab(): number {
    return this.openTab - 1
  }

  /** A tab: its own panel closes, another one opens in place of what showed. */
  selectItem(tab: number): void {
    this.openTab = this.openTab === tab + 1 ? 0 : tab + 1
  }

  hiddenOverLay(): void {
    this.openTab = 0
  }

  /** The back arrow: the panel goes first, then the page. */
  disposeView(pop: () => void): void {
    this.hiddenOverLay()
    pop()
  }

  onTapStrip(index: number): void {
    const category = this.secondCategories[index]
    if (!category) return
    this.selectedStripIndex = index
    this.secondCategoryId = category.id
    void this.getProjectList()
  }

  onTapShop(index: number): void {
    const shop = this.shops[index]
    if (!shop) return
    this.hiddenOverLay()
    this.shopId = shop.id
    this.selectedShopIndex = index
    void this.getProjectList()
  }

  /** "重置": no shop highlighted, and the request carries "shopId" with an empty value. */
  onResetShop(): void {
    this.hiddenOverLay()
    this.selectedShopIndex = -1
    this.shopId = ''
    void this.getProjectList()
  }

  onTapSort(index: number): void {
    if (index < 0 || index >= PROJECT_SORT_LABELS.length) return
    this.hiddenOverLay()
    this.selectedSortIndex = index
    void this.getProjectList()
  }

  openProject(project: ProjectModel): void {
    if (project.id === null) return
    void this.navigator.pushNamed('/category_project_detail', {
      projectId: project.id,
      projectType: project.projectType,
    })
  }

  openShop(project: ProjectModel): void {
    const shopId = project.shop?.id
    if (shopId) void this.navigator.pushNamed('/shop_page', { shopId })
  }
}
