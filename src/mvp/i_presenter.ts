/** The base of every screen's presenter: it reports to its view and calls its repository. */
export interface IPresenter {
  /** Creates the presenter's repository; called once, right after the view has received the presenter. */
  init(): void
}
