import { isSinglePathSegment } from '@/core/constants/pathSegment';
import { RoutePaths } from '@/core/router/routePaths';
import type { NotificationCategory } from '@/models/notificationItem';

/** What the push navigation needs of the router. */
export interface PushRouter {
  /** The path of the current location, without its query. */
  readonly currentPath: string;
  push(path: string): void;
  /** Calls back on every later change of the current path; returns the way to stop. */
  onPathChange(listener: (path: string) => void): () => void;
}

export const PENDING_TAP_MAX_AGE_MS = 120_000;
/** How long a delivery after the splash screen's navigation waits for the new page at most. */
const NAVIGATION_WAIT_MS = 1000;

const ID_ROUTES: Partial<Record<NotificationCategory, string>> = {
  notice: '/notice-detail/',
  testAlert: '/test-attempt/',
  resultAlert: '/test-result/',
};

const FIXED_ROUTES: Partial<Record<NotificationCategory, string>> = {
  feeReminder: '/fees',
  liveClass: '/live-classes',
  batchUpdate: '/my-batches',
  general: '/notification-center',
};

/**
 * The route of a category and id, or null when there is none to open. An id
 * that is not exactly one path segment opens nothing.
 */
export function routeForNotification(category: NotificationCategory, id: string | null): string | null {
  const fixed = FIXED_ROUTES[category];
  if (fixed) return fixed;
  const prefix = ID_ROUTES[category];
  if (!prefix || !isSinglePathSegment(id)) return null;
  return prefix + encodeURIComponent(id);
}

/** Pushes the page of a category on top of the current one (the centre's rows use it too). */
export function navigateForNotification(
  router: Pick<PushRouter, 'push'>,
  category: NotificationCategory,
  id: string | null,
): void {
  const route = routeForNotification(category, id);
  if (route !== null) router.push(route);
}

type PendingTarget = { kind: 'tap'; category: NotificationCategory; id: string | null } | { kind: 'route'; path: string };

interface PendingTap {
  readonly target: PendingTarget;
  readonly queuedAt: number;
}

export interface CoordinatorDeps {
  now?: () => number;
  afterNextFrame?: (run: () => void) => void;
}

const defaultAfterNextFrame = (run: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
};

/**
 * Holds the one notification tap (or opened link) still to be delivered,
 * and delivers it once the router is on a real page: not the splash screen,
 * not the sign-in form. A newer one replaces it.
 */
export class PushNavigationCoordinator {
  private static _instance: PushNavigationCoordinator | null = null;

  static get instance(): PushNavigationCoordinator {
    PushNavigationCoordinator._instance ??= new PushNavigationCoordinator();
    return PushNavigationCoordinator._instance;
  }

  static resetForTests(): void {
    PushNavigationCoordinator._instance = null;
  }

  private _pending: PendingTap | null = null;
  private _stopWaiting: (() => void) | null = null;
  private readonly now: () => number;
  private readonly afterNextFrame: (run: () => void) => void;

  constructor(deps: CoordinatorDeps = {}) {
    this.now = deps.now ?? Date.now;
    this.afterNextFrame = deps.afterNextFrame ?? defaultAfterNextFrame;
  }

  get hasPending(): boolean {
    return this._pending !== null;
  }

  queue(category: NotificationCategory, id: string | null): void {
    this._pending = { target: { kind: 'tap', category, id }, queuedAt: this.now() };
  }

  /** An opened link waits like a tap. */
  queueRoute(path: string): void {
    this._pending = { target: { kind: 'route', path }, queuedAt: this.now() };
  }

  /** Delivers the waiting tap now if the router is on a real page; true when it was delivered. */
  flush(router: PushRouter): boolean {
    const pending = this._pending;
    if (!pending) return false;
    if (this.now() - pending.queuedAt > PENDING_TAP_MAX_AGE_MS) {
      this._pending = null;
      return false;
    }
    const path = router.currentPath;
    if (path === RoutePaths.splash || path === RoutePaths.login) return false;
    this._pending = null;
    if (pending.target.kind === 'tap') navigateForNotification(router, pending.target.category, pending.target.id);
    else router.push(pending.target.path);
    return true;
  }

  /**
   * Called right after the splash screen has sent the user on: the new page
   * is not there yet, so this waits for the path to change (or at most a
   * second), then flushes after the next frame.
   */
  flushAfterNavigation(router: PushRouter): void {
    this._stopWaiting?.();
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      stop();
      this.afterNextFrame(() => this.flush(router));
    };
    const stopListening = router.onPathChange(run);
    const timer = setTimeout(run, NAVIGATION_WAIT_MS);
    const stop = () => {
      stopListening();
      clearTimeout(timer);
      if (this._stopWaiting === stop) this._stopWaiting = null;
    };
    this._stopWaiting = stop;
  }
}
