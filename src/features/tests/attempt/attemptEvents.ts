/** One-off happenings for the screen: snack bars and where to go. */
export type AttemptEvent =
  | { type: 'resumed'; message: string }
  | { type: 'fiveMinutesLeft'; message: string }
  | { type: 'submitted'; resultId: string }
  | { type: 'queued'; message: string }
  /** Another tab finished the attempt: this page leaves it. */
  | { type: 'closedElsewhere'; message: string };

export type AttemptEventListener = (event: AttemptEvent) => void;

/** The listeners of one engine's events. */
export class AttemptEvents {
  private readonly listeners = new Set<AttemptEventListener>();

  listen(listener: AttemptEventListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(event: AttemptEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  clear(): void {
    this.listeners.clear();
  }
}
