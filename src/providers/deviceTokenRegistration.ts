import { ApiException } from '@/core/network/apiException';
import { TIMED_OUT, withTimeout } from '@/core/utils/async';
import { debugLog } from '@/core/utils/debugLog';
import { isTeacher, type Student } from '@/models/student';
import type { NotificationRepository } from '@/services/notificationRepository';

const ATTEMPTS = 5;
const STALE_AFTER_MS = 21_600_000; // 6 hours
const SIGN_OUT_TOKEN_WAIT_MS = 3000;
const SIGN_OUT_LIMIT_MS = 6000;
const NOT_RETRIED = new Set([401, 403, 404]);

export interface DeviceTokenSession {
  status: 'unknown' | 'authenticated' | 'unauthenticated';
  user: Student | null;
}

export interface DeviceTokenDeps {
  readSession: () => DeviceTokenSession;
  /** The push service's token; `waitMs` bounds its wait for messaging to come up. */
  getDeviceToken: (waitMs?: number) => Promise<string | null>;
  repository: () => NotificationRepository;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

// Test runs abandon their containers signed in: this lets them end every
// loop (and its pauses) once a test file is done.
let stoppedForTests = false;
const pendingPauses = new Set<() => void>();

export function stopDeviceTokenLoopsForTests(): void {
  stoppedForTests = true;
  for (const resume of [...pendingPauses]) resume();
}

const log = (line: string) => {
  if (!stoppedForTests) debugLog(line);
};

/**
 * Keeps a signed-in student's push token registered with the server, and
 * removes it at sign-out. Teachers never register one. At most one loop runs;
 * a token reported while it runs waits and is registered after it.
 */
export class DeviceTokenRegistration {
  private _registering = false;
  private _lastTokenRegisteredAt: number | null = null;
  private _lastRegisteredToken: string | null = null;
  /** The newest token reported while a loop was running. */
  private _waitingToken: string | null = null;

  private readonly now: () => number;

  constructor(private readonly deps: DeviceTokenDeps) {
    this.now = deps.now ?? Date.now;
  }

  private _isStudentSignedIn(): boolean {
    const { status, user } = this.deps.readSession();
    return status === 'authenticated' && user !== null && !isTeacher(user);
  }

  async register({ knownToken = null }: { knownToken?: string | null } = {}): Promise<void> {
    if (!this._isStudentSignedIn()) return;
    if (this._registering) {
      if (knownToken) this._waitingToken = knownToken;
      return;
    }
    this._registering = true;
    // Whatever this loop registers is at least as new as anything that waited.
    this._waitingToken = null;
    try {
      await this._loop(knownToken);
    } finally {
      this._registering = false;
    }
    const waiting = this._waitingToken;
    this._waitingToken = null;
    if (waiting !== null && waiting !== this._lastRegisteredToken) await this.register({ knownToken: waiting });
  }

  async refreshIfStale(): Promise<void> {
    const last = this._lastTokenRegisteredAt;
    if (last !== null && this.now() - last < STALE_AFTER_MS) return;
    await this.register();
  }

  /** The first step of sign-out: bounded, and never fails the sign-out. */
  async unregister(): Promise<void> {
    const { user } = this.deps.readSession();
    if (!user || isTeacher(user)) return;
    try {
      const token = await withTimeout(this.deps.getDeviceToken(SIGN_OUT_TOKEN_WAIT_MS), SIGN_OUT_LIMIT_MS);
      if (token === TIMED_OUT || !token) return;
      const removed = await withTimeout(this.deps.repository().unregisterDeviceToken(token), SIGN_OUT_LIMIT_MS);
      if (removed === TIMED_OUT) throw new Error(`no answer within ${SIGN_OUT_LIMIT_MS / 1000} s`);
      log('[FCM] token unregistered from backend');
    } catch (error) {
      log(`[FCM] token unregister failed (ignored): ${String(error)}`);
    }
  }

  private _pause(ms: number): Promise<void> {
    if (this.deps.sleep) return this.deps.sleep(ms);
    return new Promise<void>((resolve) => {
      const resume = () => {
        clearTimeout(timer);
        pendingPauses.delete(resume);
        resolve();
      };
      const timer = setTimeout(resume, ms);
      pendingPauses.add(resume);
    });
  }

  private async _loop(knownToken: string | null): Promise<void> {
    for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
      if (this.deps.readSession().status !== 'authenticated') return;
      try {
        const token = knownToken ?? (await this.deps.getDeviceToken());
        if (token) {
          await this.deps.repository().registerDeviceToken(token);
          this._lastTokenRegisteredAt = this.now();
          this._lastRegisteredToken = token;
          log(`[FCM] token registered with backend (attempt ${attempt})`);
          return;
        }
        log(`[FCM] no token yet (attempt ${attempt}/${ATTEMPTS})`);
      } catch (error) {
        if (error instanceof ApiException) {
          log(`[FCM] token registration FAILED (attempt ${attempt}/${ATTEMPTS}): ${String(error.statusCode)} ${error.message}`);
          if (error.statusCode !== null && NOT_RETRIED.has(error.statusCode)) {
            log(
              '[FCM] not retrying — server rejected the route/auth. Check POST /api/student/device-token is deployed and accepts this JWT.',
            );
            return;
          }
        } else {
          log(`[FCM] token registration FAILED (attempt ${attempt}/${ATTEMPTS}): ${String(error)}`);
        }
      }
      await this._pause(attempt * 4000);
      if (stoppedForTests) return;
    }
    log(`[FCM] gave up registering token after ${ATTEMPTS} attempts`);
  }
}
