import type { AuthState } from '@/providers/authProvider';
import { isTeacher } from '@/models/student';
import { homePathFor, RoutePaths } from '@/core/router/routePaths';

export const SPLASH_MIN_MS = 2000;
export const SPLASH_MAX_MS = 6000;

export interface SplashRoutingDeps {
  readState: () => AuthState;
  /** Replaces the current location; nothing stays behind the new page. */
  go: (path: string) => void;
  /** After a signed-in user has been sent home: delivers a waiting notification tap. */
  afterHome?: () => void;
}

/**
 * Where the splash screen sends the user: after at least 2 seconds, by the
 * sign-in state; after 6 seconds without an answer, to the sign-in form.
 */
export class SplashRouting {
  private minDelayDone = false;
  private navigated = false;
  private shown = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly deps: SplashRoutingDeps) {}

  /** `shownForMs`: how long the logo and name were already on screen (the start-up splash before the page). */
  start(shownForMs = 0): void {
    this.shown = true;
    this.timers.push(
      setTimeout(
        () => {
          this.minDelayDone = true;
          if (this.shown) this.maybeNavigate();
        },
        Math.max(0, SPLASH_MIN_MS - shownForMs),
      ),
      setTimeout(
        () => {
          if (!this.shown || this.navigated) return;
          this.navigated = true;
          this.deps.go(RoutePaths.login);
        },
        Math.max(0, SPLASH_MAX_MS - shownForMs),
      ),
    );
  }

  /** Every change of the sign-in state while the page is shown. */
  onStateChanged(): void {
    if (this.shown) this.maybeNavigate();
  }

  stop(): void {
    this.shown = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }

  private maybeNavigate(): void {
    if (this.navigated || !this.minDelayDone) return;
    const state = this.deps.readState();
    if (state.status === 'unknown') return;
    this.navigated = true;
    if (state.status === 'authenticated') {
      this.deps.go(homePathFor(state.user !== null && isTeacher(state.user)));
      this.deps.afterHome?.();
    } else {
      this.deps.go(RoutePaths.login);
    }
  }
}
