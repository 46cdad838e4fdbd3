/** One order line of a new order; the server takes the quantity as text. */
export class MakeOrderProjectModel {
  constructor(
    /** The `id` of the ordered project. */
    public projectId: string | null,
    /** Decimal digits, "1", "2", ... */
    public projectCount: string | null,
  ) {}

  toJson() {
    return { projectId: this.projectId, projectCount: this.projectCount }
  }
}
