import type { MakeOrderProjectModel } from './make_order_project_model'

/** Wraps the order lines; the order screens hand `toJson().project` on as the body's project list. */
export class MakeOrderProjectListModel {
  constructor(public project: MakeOrderProjectModel[]) {}

  /** Holds the line objects themselves, each written by its own writer. */
  toJson() {
    return { project: this.project }
  }
}
