/** Where a new order comes from; it travels with the project detail's arguments. */
export enum MakeOrderType {
  project = 'MakeOrderType.project',
}
