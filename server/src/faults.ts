/**
 * The fault switch: tests ask the server to misbehave on a path for the next
 * few requests (or until cleared).
 */
export interface Fault {
  /** Exact request path, or a prefix ending in "*". */
  path: string;
  method?: string;
  /** Reply with this status and an error envelope (or `body`). */
  status?: number;
  body?: unknown;
  /** Wait before acting (or before answering normally). */
  delayMs?: number;
  /** Close the connection without a reply. */
  drop?: boolean;
  /** Let the request be handled, then hold the reply this long before sending it. */
  replyDelayMs?: number;
  /** Let the request be handled, then close the connection without sending the reply. */
  dropAfterHandling?: boolean;
  /** Reply with a body that is not JSON. */
  nonJson?: boolean;
  /** Accept the connection and never answer. */
  hang?: boolean;
  /** How many requests it applies to; absent means until cleared. */
  times?: number;
}

export class FaultSwitch {
  private faults: Fault[] = [];

  set(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for this request, used up by one. */
  take(method: string, path: string): Fault | null {
    const index = this.faults.findIndex(
      (f) =>
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (index < 0) return null;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}
