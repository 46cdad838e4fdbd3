import type { GlobalDict } from './global_dict'
import type { JsonValue } from './json/json_value'

/** A complaint type as offered to the customer: its code, its title and the longer description, if any. */
export class OrderComplainModel {
  constructor(
    public type: string | null = null,
    public title: string | null = null,
    public content: string | null = null,
  ) {}

  /**
   * One type per entry of the complaint titles, in the dictionary's order, each with the description of
   * the same code (none when the descriptions lack it); none at all without a dictionary or titles.
   */
  static listOf(dict: GlobalDict | null | undefined): OrderComplainModel[] {
    const titles = dict?.complainTitle
    if (!titles) return []
    const contents = dict.complainContent
    return [...titles].map(
      ([code, title]) => new OrderComplainModel(code, textOf(title), textOf(contents?.get(code))),
    )
  }
}

const textOf = (value: JsonValue | undefined) => (typeof value === 'string' ? value : null)
