// Types of first_screen.mjs, for its test and the TypeScript scripts.
export const FIRST_SCREEN_BUDGET: number
export function firstScreenFiles(distDir: string): string[]
export function firstScreenSize(distDir: string): { files: { file: string; gzip: number }[]; total: number }
