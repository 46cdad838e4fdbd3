// Who refuses to serve the demo's customers: 示例四号店 has paused serving them and says so, and one
// technician of 示例三号店 refuses without a word. Every other shop and technician serves everyone.

/** The status of a refusal. */
export const REFUSED = 403

export const REFUSING_SHOP_ID = '1004'
export const SHOP_REFUSAL = '该店铺暂停为您服务'

export const REFUSING_WORKER_ID = '3014'
