// Types of find_chromium.mjs, for the TypeScript scripts that drive chromium.
export function findChromium(options?: { install?: boolean }): string
export function hasChineseFont(): boolean
export function ensureChineseFont(options?: { install?: boolean }): void
