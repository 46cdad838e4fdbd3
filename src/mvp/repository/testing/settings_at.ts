// Imports nothing: a `vi.mock` factory of the settings module loads it before any app module.

/** The settings module with its base address pointing at `origin.url` (for a `vi.mock` factory). */
export function settingsAt<T extends { Settings: object }>(actual: T, origin: { url: string }): T {
  return {
    ...actual,
    Settings: new Proxy(actual.Settings, {
      get: (target, key) => (key === 'serverBaseUrl' ? origin.url : target[key as keyof typeof target]),
    }),
  }
}
