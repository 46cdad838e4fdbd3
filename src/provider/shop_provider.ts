import { makeAutoObservable, observableRef } from 'mobx'
import type { RelationModel } from '../models/relation_model'

/** The shop page's model, shared by its header and tabs: the shop's relation record, none until it arrives. */
export class ShopProvider {
  relationModel: RelationModel | null = null

  constructor() {
    makeAutoObservable(this, { relationModel: observableRef }, { autoBind: true })
  }

  /** Replaces the record (also with none); the reviews tab redraws its counts. */
  setRelationModel(relation: RelationModel | null): void {
    this.relationModel = relation
  }
}
