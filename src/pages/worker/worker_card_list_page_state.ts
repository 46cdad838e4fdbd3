import { makeAutoObservable } from 'mobx'
import type { WorkerModel } from '../../models/worker_model'
import type { RouteArguments } from '../../routes/route_arguments'
import { WORKER_CARD_BROWSE } from './widget/worker_card_item'

/**
 * The card list: the technicians it was handed, the card it starts at and whether a tap opens the detail
 * (type 0) or picks the card (type 1). All three are read once, from the route's argument map.
 */
export class WorkerCardListPageState {
  readonly workerList: readonly WorkerModel[]
  /** Always a card of the list (0 for an empty one). */
  readonly index: number
  readonly type: number

  constructor(args: RouteArguments<'/worker_card_list'> | undefined) {
    // Kept as handed in: a picked card's index is a place in the caller's own list.
    this.workerList = Array.isArray(args?.workerList) ? args.workerList : []
    const index = Number.isInteger(args?.index) ? (args?.index as number) : 0
    this.index = Math.min(Math.max(index, 0), Math.max(this.workerList.length - 1, 0))
    this.type = Number.isInteger(args?.type) ? (args?.type as number) : WORKER_CARD_BROWSE
    // Nothing changes after this; the caller's list stays a plain one.
    makeAutoObservable(this, { workerList: false }, { autoBind: true })
  }

  initState(): void {}

  dispose(): void {}
}
