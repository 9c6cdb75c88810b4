// The guard that keeps the dialogue list and the script from answering each other's scrolls forever:
// a scroll one side makes is not carried back by the notification it causes on the other side.

/** Scroll offsets are snapped to device pixels after they are set, so they are compared within this. */
const SNAP = 1;

/** One side's guard, armed by the other side's programmatic scroll of it. */
export class EchoGuard {
  private expected: number | null = null;

  /**
   * After a programmatic scroll of this side from `before` to `after`. Armed only when it really
   * moved: a scroll that moves nothing causes no notification, and a guard left armed would drop the
   * writer's next genuine scroll.
   */
  scrolled(before: number, after: number): void {
    this.expected = Math.abs(after - before) < SNAP ? null : after;
  }

  /**
   * Whether the notification at scroll position `position` is the echo of that scroll; the guard is
   * spent either way. A side that has since moved on by the writer's hand is not an echo.
   */
  isEcho(position: number): boolean {
    const echo = this.expected !== null && Math.abs(this.expected - position) < SNAP;
    this.expected = null;
    return echo;
  }
}
