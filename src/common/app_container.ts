// The app column: antd-mobile's popups, masks and toasts are drawn inside it, not over the whole window.

let column: HTMLElement | null = null

export const AppContainer = {
  set(element: HTMLElement | null): void {
    column = element
  },
  get(): HTMLElement {
    return column ?? document.body
  },
}
