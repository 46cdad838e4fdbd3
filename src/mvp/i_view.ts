import type { IPresenter } from './i_presenter'

/** The base of every screen's view: the page state implements it and owns its presenter. */
export interface IView<P extends IPresenter = IPresenter> {
  /** Stores the presenter in the page state, and does nothing else. */
  setPresenter(presenter: P): void
}

/**
 * The screen set-up order every page state follows before its first loads: construct the presenter with
 * the view, hand it over through `setPresenter`, then `init` it.
 */
export function attachPresenter<V extends IView<P>, P extends IPresenter>(
  view: V,
  create: (view: V) => P,
): P {
  const presenter = create(view)
  view.setPresenter(presenter)
  presenter.init()
  return presenter
}
