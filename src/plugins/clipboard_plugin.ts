import { Clipboard } from '@capacitor/clipboard'

/** What the app asks of the system clipboard: to hold a text. */
export interface ClipboardService {
  /** Rejects when the platform refuses the write (no permission, no clipboard). */
  write(options: { string: string }): Promise<void>
}

/** A clipboard in memory for tests: it keeps what was written, or refuses every write when told to. */
export class MemoryClipboard implements ClipboardService {
  text: string | null = null
  refuse = false

  async write(options: { string: string }): Promise<void> {
    if (this.refuse) throw new Error('clipboard write refused')
    this.text = options.string
  }
}

// On a phone the native clipboard; in a browser @capacitor/clipboard's own web side (navigator.clipboard).
let current: ClipboardService = Clipboard

// biome-ignore lint/complexity/noStaticOnlyClass: the channel is reached as ClipboardPlugin.writeText
export class ClipboardPlugin {
  /** Puts the text on the clipboard; true only when the platform took it. */
  static async writeText(text: string): Promise<boolean> {
    try {
      await current.write({ string: text })
      return true
    } catch {
      return false
    }
  }

  /** Replaces the clipboard (a test double); null restores the platform's. */
  static setService(service: ClipboardService | null): void {
    current = service ?? Clipboard
  }
}
