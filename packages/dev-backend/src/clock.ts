/** The widest test offset, ten years either way: every stamp within it can be written. */
export const MAX_OFFSET_SECONDS = 10 * 365.25 * 24 * 3600;

/** The back end's "now": real time plus a test offset; stamps strictly increase. */
export class Clock {
  private offsetMs = 0;
  private last = 0;

  setOffset(seconds: number): void {
    this.offsetMs = seconds * 1000;
  }

  nowMs(): number {
    return Date.now() + this.offsetMs;
  }

  nowSeconds(): number {
    return this.nowMs() / 1000;
  }

  /** A write stamp: max(now, last + 1 ms). */
  stamp(): string {
    const t = Math.max(this.nowMs(), this.last + 1);
    // Written out first: a time that cannot be a stamp must not become the floor of the next.
    const text = new Date(t).toISOString();
    this.last = t;
    return text;
  }

  /** Back to real time; a reset replaces all data, so stamps need not stay above the old ones. */
  reset(): void {
    this.offsetMs = 0;
    this.last = 0;
  }
}
