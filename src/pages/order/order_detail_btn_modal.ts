/** One action button of the order detail's bottom bar. */
export class OrderDetailBtnModal {
  constructor(
    readonly label: string,
    readonly onTap: () => void,
    /** The highlighted (filled red) look. */
    readonly flag: boolean,
  ) {}
}
