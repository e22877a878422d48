import { router, type ImperativeRouter } from 'expo-router';

interface ContainerRef {
  isReady(): boolean;
}

/**
 * The one handle on the root navigator. The push-tap handler, the update
 * prompt and the deep-link service reach the current router through it.
 */
class RootNavigatorHandle {
  private ref: ContainerRef | null = null;
  private path = '';
  private pendingReset: string | null = null;
  private readonly pathListeners = new Set<(path: string) => void>();

  attach(ref: ContainerRef | null): void {
    this.ref = ref;
  }

  /** Kept current by the root view on every navigation. */
  setCurrentPath(path: string): void {
    const changed = path !== this.path;
    this.path = path;
    if (changed) for (const listener of [...this.pathListeners]) listener(path);
  }

  /** Every later change of the current path. */
  onPathChange(listener: (path: string) => void): () => void {
    this.pathListeners.add(listener);
    return () => {
      this.pathListeners.delete(listener);
    };
  }

  get currentPath(): string {
    return this.path;
  }

  get isReady(): boolean {
    return this.ref?.isReady() ?? false;
  }

  /** The router once the root navigator can take navigations, else null. */
  get router(): ImperativeRouter | null {
    return this.isReady ? router : null;
  }

  /** Replaces everything with `path`: every tab stack starts afresh. */
  resetTo(path: string): void {
    if (!this.isReady) {
      this.pendingReset = path;
      return;
    }
    this.pendingReset = null;
    // Counted as there at once, so a second change on the way does not reset again.
    this.path = path;
    router.replace(path);
  }

  /** A reset asked for before the navigator could take it. */
  flushPendingReset(): void {
    if (this.pendingReset !== null && this.isReady) this.resetTo(this.pendingReset);
  }
}

export const rootNavigatorKey = new RootNavigatorHandle();
