/** What a web page screen is opened with: its title and address. */
export class BaseWebModel {
  constructor(
    public title: string,
    public url: string,
  ) {}
}
