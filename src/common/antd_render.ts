/*
 * Gives antd-mobile a render function that keeps one React root per container until the returned
 * cleanup unmounts it.
 */
import { unstableSetRender } from 'antd-mobile'
import { createRoot, type Root } from 'react-dom/client'

/**
 * Repeat renders reuse the root kept here, since React warns when createRoot runs twice on one
 * container.
 */
const roots = new WeakMap<Element | DocumentFragment, Root>()

/** antd-mobile draws its imperative toasts with React 19's createRoot. */
export function setUpAntdRender(): void {
  unstableSetRender((node, container) => {
    let root = roots.get(container)
    if (!root) {
      root = createRoot(container)
      roots.set(container, root)
    }
    root.render(node)
    return async () => {
      await Promise.resolve()
      root.unmount()
      roots.delete(container)
    }
  })
}
