import { ApiException } from '@/core/network/apiException';
import { StorageService } from '@/core/storage/storageService';
import type { Student } from '@/models/student';
import { AuthMessages, isUnreachable, type AuthRepository } from '@/services/auth/authRepository';
import { PushNotificationService } from '@/services/push/pushNotificationService';
import { onReconnect, type ConnectivityNotifier } from './connectivityProvider';
import { DeviceTokenRegistration, type DeviceTokenDeps } from './deviceTokenRegistration';
import { notificationRepositoryProvider } from './notificationRepositoryProvider';
import { Notifier } from './notifier';
import { provider } from './container';
import { authRepositoryProvider } from './repositoryProviders';

export type AuthStatus = 'unknown' | 'authenticated' | 'unauthenticated';

export interface AuthState {
  readonly status: AuthStatus;
  readonly user: Student | null;
  readonly error: string | null;
}

export const initialAuthState: AuthState = { status: 'unknown', user: null, error: null };

/**
 * A new state: the status given or the current one; the error exactly as
 * given (left out clears it). Signed out never keeps a user.
 */
export function copyAuthState(state: AuthState, changes: { status?: AuthStatus; error?: string | null }): AuthState {
  const status = changes.status ?? state.status;
  return {
    status,
    user: status === 'unauthenticated' ? null : state.user,
    error: changes.error ?? null,
  };
}

/** What the server said about the stored token. */
type _SessionCheck = { kind: 'verified'; user: Student } | { kind: 'refused' } | { kind: 'unreachable' };

function _sameUser(a: Student, b: Student): boolean {
  return (Object.keys(a) as (keyof Student)[]).every((key) => a[key] === b[key]);
}

/** Who is signed in. Creating it starts the session restore. */
export class AuthNotifier extends Notifier<AuthState> {
  readonly restoreDone: Promise<void>;
  private readonly _deviceTokens: DeviceTokenRegistration | null;
  /**
   * The user kept on the device, signed in while the server could not be
   * reached: its token still waits for the server's word.
   */
  private _unverifiedUser: Student | null = null;
  private _reverify: Promise<void> | null = null;
  /** A 401 for the current token that came while the re-check was out. */
  private _refusedDuringReverify = false;
  /** The student whose session the server ended last (the sign-in page tells them what waits on the device). */
  private _expiredStudentId: string | null = null;

  constructor(
    private readonly readRepo: () => AuthRepository,
    deviceTokens: Omit<DeviceTokenDeps, 'readSession'> | null = null,
  ) {
    super(initialAuthState);
    this._deviceTokens = deviceTokens ? new DeviceTokenRegistration({ ...deviceTokens, readSession: () => this.state }) : null;
    this.restoreDone = this._restoreSession();
  }

  /** Registers the device's push token for a signed-in student (`knownToken` when the push service reported one). */
  async registerDeviceToken(options: { knownToken?: string | null } = {}): Promise<void> {
    await this._deviceTokens?.register(options);
  }

  /** On a return to the foreground: registers again when the last success is 6 hours old or more. */
  async refreshDeviceTokenIfStale(): Promise<void> {
    await this._deviceTokens?.refreshIfStale();
  }

  private async _unregisterDeviceToken(): Promise<void> {
    await this._deviceTokens?.unregister();
  }

  private get _repo(): AuthRepository {
    return this.readRepo();
  }

  login(email: string, password: string): Promise<boolean> {
    return this._signIn(() => this._repo.login(email, password));
  }

  loginTeacher(email: string, password: string): Promise<boolean> {
    return this._signIn(() => this._repo.loginTeacher(email, password));
  }

  async logout(): Promise<void> {
    await this._unregisterDeviceToken();
    await this._repo.logout();
    this.setState({ status: 'unauthenticated', user: null, error: null });
  }

  /**
   * The API client's answer to a 401: the stored token stays until the next
   * sign-in or start. While the restore is still deciding, a 401 is its
   * business: it ends in signed out without a message.
   */
  forceLogout(): void {
    if (this.state.status !== 'authenticated') return;
    this._expiredStudentId = this.state.user?.id ?? null;
    this.setState({ status: 'unauthenticated', user: null, error: AuthMessages.sessionExpired });
    // A refused token must not come back as signed in on a start without network.
    StorageService.instance.clearLastUser().catch(() => {});
  }

  /** Whose session expired last; null once someone has signed in since. */
  get expiredStudentId(): string | null {
    return this.state.status === 'authenticated' ? null : this._expiredStudentId;
  }

  /**
   * A 401 for the token stored now ends the session; one for a token that a
   * sign-in has replaced since (a slow reply) says nothing about this session.
   */
  async onUnauthorizedReply(sentToken: string | null): Promise<void> {
    const current = (await StorageService.instance.readToken()) || null;
    if (current !== sentToken) return;
    // The re-check that is out ends the session itself, as a failed restore does.
    if (this._reverify) {
      this._refusedDuringReverify = true;
      return;
    }
    this.forceLogout();
  }

  /**
   * Checks the token again with the server when the session was restored
   * from the kept user; nothing otherwise. One check at a time.
   */
  verifyAgain(): Promise<void> {
    const kept = this._unverifiedUser;
    if (!kept || this.state.status !== 'authenticated' || this.state.user !== kept) return Promise.resolve();
    this._reverify ??= this._reverifySession().finally(() => {
      this._reverify = null;
      this._refusedDuringReverify = false;
    });
    return this._reverify;
  }

  /** Checks again on every return of the connection; the result stops watching. */
  verifyOnReconnect(connectivity: ConnectivityNotifier): () => void {
    return onReconnect(connectivity, () => {
      this.verifyAgain().catch(() => {});
    });
  }

  clearError(): void {
    this.setState(copyAuthState(this.state, { error: null }));
  }

  private async _signIn(call: () => Promise<{ user: Student }>): Promise<boolean> {
    let user: Student;
    try {
      ({ user } = await call());
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.setState(copyAuthState(this.state, { status: 'unauthenticated', error: error.message }));
      return false;
    }
    await this._keepUser(user);
    await StorageService.instance.saveRememberedEmail();
    this.setState({ status: 'authenticated', user, error: null });
    void this.registerDeviceToken();
    return true;
  }

  private async _restoreSession(): Promise<void> {
    const before = this.state;
    const check = await this._checkSession();
    // A sign-in or sign-out while the server was answering decides instead.
    if (this.state !== before) return;
    if (check.kind === 'refused') return this._endRefusedSession(before);
    if (check.kind === 'verified') {
      await this._keepUser(check.user);
      if (this.state !== before) return;
      this.setState({ status: 'authenticated', user: check.user, error: null });
      void this.registerDeviceToken();
      return;
    }
    const kept = await StorageService.instance.readLastUser().catch(() => null);
    if (this.state !== before) return;
    if (!kept) {
      // Nothing to show: signed out, but the token stays for the next start to try.
      this.setState(copyAuthState(this.state, { status: 'unauthenticated' }));
      return;
    }
    this._unverifiedUser = kept;
    this.setState({ status: 'authenticated', user: kept, error: null });
  }

  private async _reverifySession(): Promise<void> {
    const before = this.state;
    const check = await this._checkSession();
    if (this.state !== before) return;
    if (check.kind === 'refused') {
      this._unverifiedUser = null;
      return this._endRefusedSession(before);
    }
    if (check.kind === 'verified') {
      this._unverifiedUser = null;
      await this._keepUser(check.user);
      if (this.state !== before) return;
      // The same person as shown: the state stays, and so does the page on screen.
      if (!before.user || !_sameUser(before.user, check.user)) {
        this.setState({ status: 'authenticated', user: check.user, error: null });
      }
      // The token could not be registered while the server was out of reach.
      void this.registerDeviceToken();
    }
    if (this._refusedDuringReverify) this.forceLogout();
  }

  private async _checkSession(): Promise<_SessionCheck> {
    try {
      const user = await this._repo.fetchCurrentUser();
      return user ? { kind: 'verified', user } : { kind: 'refused' };
    } catch (error) {
      // Only a failure that says nothing about the token keeps the session.
      return isUnreachable(error) ? { kind: 'unreachable' } : { kind: 'refused' };
    }
  }

  /** No token, a refusal, a 401, another role or another shape: signed out, token deleted, no message. */
  private async _endRefusedSession(before: AuthState): Promise<void> {
    await StorageService.instance.clearToken();
    if (this.state !== before) return;
    this.setState(copyAuthState(this.state, { status: 'unauthenticated' }));
  }

  /** The user the server just confirmed, for a later start without network; losing it only loses that. */
  private async _keepUser(user: Student): Promise<void> {
    await StorageService.instance.saveLastUser(user).catch(() => {});
  }
}

/**
 * Where the sign-in state gets the push token and the server calls that
 * register it. A container whose sign-in repository is a stand-in is signed
 * in on no server, so it registers no token unless this has one too.
 */
export const deviceTokenDepsProvider = provider(
  'deviceTokenDepsProvider',
  (container): Omit<DeviceTokenDeps, 'readSession'> | null => {
    if (container.isOverridden(authRepositoryProvider)) return null;
    return {
      getDeviceToken: (wait) => PushNotificationService.instance.getDeviceToken({ wait }),
      repository: () => container.read(notificationRepositoryProvider),
    };
  },
);

export const authProvider = provider<AuthNotifier>('authProvider', (container) => {
  const repo = container.read(authRepositoryProvider);
  return new AuthNotifier(() => repo, container.read(deviceTokenDepsProvider));
});
