/** Asked when a reply arrives: true while its call is still the latest of its kind. */
export type ReplyCheck = () => boolean

/**
 * Lets only the reply of the latest call through, for a load that can be started again before its reply
 * arrives (two location changes close together): each call takes a check that stays true until a later
 * call starts or `drop` runs.
 */
export class LatestReply {
  private ticket = 0

  /** Starts a call; ask the returned check when its reply arrives. */
  begin(): ReplyCheck {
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

/**
 * One `LatestReply` per kind of value a screen loads (a fee, a coupon list, an area check): a reply is
 * applied only while its call is the latest of its kind, and clearing a value (`drop` of its kind)
 * outdates the replies still on their way for it.
 */
export class LatestReplies<K> {
  private readonly byKind = new Map<K, LatestReply>()

  /** Starts a call of `kind`; earlier calls of that kind are outdated from now on. */
  begin(kind: K): ReplyCheck {
    let latest = this.byKind.get(kind)
    if (latest === undefined) {
      latest = new LatestReply()
      this.byKind.set(kind, latest)
    }
    return latest.begin()
  }

  /** Outdates the calls on their way of the kinds given, or of every kind when none is given. */
  drop(...kinds: K[]): void {
    for (const kind of kinds.length > 0 ? kinds : [...this.byKind.keys()]) this.byKind.get(kind)?.drop()
  }
}
