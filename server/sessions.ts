// Who is signed in on the stand-in server: one token per user id, issued at login.
import { randomBytes } from 'node:crypto'

export const ACCESS_TOKEN_HEADER = 'x-varnok-access-token'

export class Sessions {
  private readonly tokens = new Map<string, string>()

  /** A new token for the user; an earlier one stops working. */
  issue(userId: string): string {
    const token = randomBytes(24).toString('base64url')
    this.tokens.set(userId, token)
    return token
  }

  /** Whether the token is the one issued to the user. */
  accepts(userId: string, token: string | undefined): boolean {
    return token !== undefined && token !== '' && this.tokens.get(userId) === token
  }

  /** Every token issued to the user stops working, as when the account is closed. */
  revoke(userId: string): void {
    this.tokens.delete(userId)
  }

  reset(): void {
    this.tokens.clear()
  }
}
