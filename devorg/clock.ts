// The org's clock: the real clock, or the one a test gives, moved by the admin offset. Records'
// dates, `TODAY` in queries, token lifetimes and signed-URL expiry all read this one clock.

export class OrgClock {
  /** How far the org's clock is moved from the base clock (ms). */
  offsetMs = 0;

  constructor(private readonly base?: () => Date) {}

  /** The org's time (ms since the epoch). */
  readonly now = (): number => (this.base ? this.base().getTime() : Date.now()) + this.offsetMs;
}
