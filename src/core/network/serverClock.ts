function defaultMonotonic(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const HTTP_DATE = /^[A-Z][a-z]{2}, (\d{2}) ([A-Z][a-z]{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;

/** An HTTP date ("Sun, 06 Nov 1994 08:49:37 GMT", the one form servers send) in epoch ms, or null. */
export function parseHttpDate(text: string): number | null {
  const m = HTTP_DATE.exec(text.trim());
  if (!m) return null;
  const month = MONTHS.indexOf(m[2]);
  if (month < 0) return null;
  const ms = Date.UTC(Number(m[3]), month, Number(m[1]), Number(m[4]), Number(m[5]), Number(m[6]));
  return Number.isFinite(ms) ? ms : null;
}

/**
 * The server's clock as the replies tell it, measured on the monotonic
 * clock, so a device clock that is wrong or changed does not move it. Each
 * reply's Date header (whole seconds) bounds the server's time between the
 * request going out and the reply coming in; the bounds of all replies are
 * kept together, and replies that contradict them (the phone slept, or the
 * server's clock was set) start them afresh.
 */
export class ServerClock {
  /** Bounds of the server's time minus the monotonic clock, ms. */
  private low = Number.NEGATIVE_INFINITY;
  private high = Number.POSITIVE_INFINITY;

  constructor(private readonly monotonic: () => number = defaultMonotonic) {}

  /** When a request goes out; handed back with its reply. */
  mark(): number {
    return this.monotonic();
  }

  /** A reply's Date header, for the request sent at `sentAt` (from `mark`). */
  observe(dateHeader: string, sentAt: number): void {
    const date = parseHttpDate(dateHeader);
    if (date === null) return;
    // The header was written between the request's sending and the reply's
    // arrival, and truncates the server's time to the second.
    const low = date - this.monotonic();
    const high = date + 1000 - sentAt;
    if (high < low) return;
    if (low > this.high || high < this.low) {
      this.low = low;
      this.high = high;
      return;
    }
    this.low = Math.max(this.low, low);
    this.high = Math.min(this.high, high);
  }

  /** The server's time now, epoch ms; null before any reply told it. */
  now(): number | null {
    if (!Number.isFinite(this.low)) return null;
    return this.monotonic() + (this.low + this.high) / 2;
  }
}
