import { makeAutoObservable } from 'mobx'
import type { WorkerModel } from '../models/worker_model'

/** The rows of a technician list as its owner keeps them; the home page's `PagedListStore` fits. */
export interface WorkerListSource {
  readonly items: readonly (WorkerModel | null)[]
}

/**
 * The home technician grid's model. It keeps no copy: it reads the list the home page pages (a refresh
 * empties it, each page replaces or extends it), so the grid redraws whenever that list changes.
 */
export class HomeWorkerProvider {
  constructor(private readonly source: WorkerListSource) {
    makeAutoObservable<this, 'source'>(this, { source: false }, { autoBind: true })
  }

  /** The technicians to show, in list order; holes in the server's list are left out. */
  get workerList(): readonly WorkerModel[] {
    return this.source.items.filter((worker): worker is WorkerModel => worker !== null)
  }
}
