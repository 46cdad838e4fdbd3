import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** A top-up card on offer; the amount is yuan as a decimal text. */
export class RechangeModel {
  /** Sent as the card id when the customer buys it. */
  id: string | null = null
  cardName: string | null = null
  cardSubName: string | null = null
  cardMoney: string | null = null

  static fromJson(json: JsonObject, path = '$'): RechangeModel {
    const r = new JsonReader(json, path)
    const m = new RechangeModel()
    m.id = r.text('id')
    m.cardName = r.text('cardName')
    m.cardSubName = r.text('cardSubName')
    m.cardMoney = r.text('cardMoney')
    return m
  }

  toJson() {
    return {
      id: this.id,
      cardName: this.cardName,
      cardSubName: this.cardSubName,
      cardMoney: this.cardMoney,
    }
  }
}
