/**
 * Lets only the reply of the latest call through, for a load that can be started again before its reply
 * arrives (two location changes close together): each call takes a check that stays true until a later
 * call starts or `drop` runs.
 */
export class LatestReply {
  private ticket = 0

  /** Starts a call; ask the returned check when its reply arrives. */
  begin(): () => boolean {
    this.ticket += 1
    const ticket = this.ticket
    return () => ticket === this.ticket
  }

  /** Nothing in flight is applied any more (the screen has gone). */
  drop(): void {
    this.ticket += 1
  }
}

/**
 * `LatestReply` for replies that say what they answer (a day and slot, a filter): a reply is applied only
 * when it answers what the latest call asked for, and `pending` tells whether that answer is still on its
 * way, so an action that needs it can wait.
 */
export class LatestKeyedReply<K> {
  private latest: { key: K } | null = null
  private answered = true

  /** Starts a call for `key`; the replies for any other key are dropped from now on. */
  begin(key: K): void {
    this.latest = { key }
    this.answered = false
  }

  /** True when a reply for `key` answers the latest call; it then counts as answered. */
  accept(key: K): boolean {
    if (this.latest === null || this.latest.key !== key) return false
    this.answered = true
    return true
  }

  /** True while the latest call has had no reply. */
  get pending(): boolean {
    return !this.answered
  }

  /** Nothing in flight is applied any more, and nothing is awaited. */
  drop(): void {
    this.latest = null
    this.answered = true
  }
}
