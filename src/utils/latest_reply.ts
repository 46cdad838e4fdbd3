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
