interface Op {
  kind: 'write' | 'other';
  run: () => Promise<unknown>;
  waiters: { resolve: (value: unknown) => void; reject: (error: unknown) => void }[];
}

/**
 * Runs the storage operations of one record strictly one after another, in
 * the order they were asked for. A write asked for while an earlier write
 * still waits its turn replaces that one (both waiters are answered by the
 * newer write), so a burst of changes costs at most one write in flight and
 * one waiting, and a late write can never land over a newer one.
 */
export class KeyLane {
  private readonly queue: Op[] = [];
  private running = false;

  /**
   * A write whose content is built when its turn comes, so it is always the
   * newest. Every caller of a coalesced write gets the result of the one run.
   */
  write<T>(run: () => Promise<T>): Promise<T | undefined> {
    const last = this.queue[this.queue.length - 1];
    if (last && last.kind === 'write') {
      last.run = run;
      return new Promise<T | undefined>((resolve, reject) => {
        last.waiters.push({ resolve: resolve as (v: unknown) => void, reject });
      });
    }
    return this.enqueue<T | undefined>('write', run);
  }

  /** Any other operation (a read, a removal): runs after everything asked for before it. */
  run<T>(run: () => Promise<T>): Promise<T> {
    return this.enqueue('other', run);
  }

  /** Drops the writes still waiting their turn; their callers get undefined. */
  dropWaitingWrites(): void {
    for (let i = this.queue.length - 1; i >= 0; i--) {
      const op = this.queue[i];
      if (op.kind !== 'write') continue;
      this.queue.splice(i, 1);
      for (const waiter of op.waiters) waiter.resolve(undefined);
    }
  }

  get idle(): boolean {
    return !this.running && this.queue.length === 0;
  }

  private enqueue<T>(kind: Op['kind'], run: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ kind, run, waiters: [{ resolve: resolve as (v: unknown) => void, reject }] });
      void this.pump();
    });
  }

  private async pump(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      while (this.queue.length > 0) {
        const op = this.queue.shift() as Op;
        try {
          const value = await op.run();
          for (const waiter of op.waiters) waiter.resolve(value);
        } catch (error) {
          for (const waiter of op.waiters) waiter.reject(error);
        }
      }
    } finally {
      this.running = false;
    }
  }
}
