// Process-wide configuration and login state, held in statics for the life of the process.

// biome-ignore lint/complexity/noStaticOnlyClass: app-wide statics, read and written from everywhere
export class CommonConfig {
  /** The start-up guard: true once the one-time start-up block has run in this process. */
  static downloaderFLag = false
}
