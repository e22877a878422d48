import { atom, type Getter } from 'jotai';

import { ApiException } from '@/core/network/apiException';
import { StorageService } from '@/core/storage/storageService';
import type { Student } from '@/models/student';
import { AuthMessages, type AuthRepository } from '@/services/auth/authRepository';
import { PushNotificationService } from '@/services/push/pushNotificationService';
import { DeviceTokenRegistration, type DeviceTokenDeps } from './deviceTokenRegistration';
import { notificationRepositoryProvider } from './notificationRepositoryProvider';
import { Notifier } from './notifier';
import { authRepositoryOverrideAtom, authRepositoryProvider, deviceTokenDepsOverrideAtom } from './repositoryProviders';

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

/** Who is signed in. Creating it starts the session restore. */
export class AuthNotifier extends Notifier<AuthState> {
  readonly restoreDone: Promise<void>;
  private readonly _deviceTokens: DeviceTokenRegistration | null;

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
    this.setState({ status: 'unauthenticated', user: null, error: AuthMessages.sessionExpired });
  }

  /**
   * A 401 for the token stored now ends the session; one for a token that a
   * sign-in has replaced since (a slow reply) says nothing about this session.
   */
  async onUnauthorizedReply(sentToken: string | null): Promise<void> {
    const current = (await StorageService.instance.readToken()) || null;
    if (current !== sentToken) return;
    this.forceLogout();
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
    await StorageService.instance.saveRememberedEmail();
    this.setState({ status: 'authenticated', user, error: null });
    void this.registerDeviceToken();
    return true;
  }

  private async _restoreSession(): Promise<void> {
    const before = this.state;
    const user = await this._repo.fetchCurrentUser();
    // A sign-in or sign-out while the server was answering decides instead.
    if (this.state !== before) return;
    if (!user) {
      await StorageService.instance.clearToken();
      if (this.state !== before) return;
      this.setState(copyAuthState(this.state, { status: 'unauthenticated' }));
      return;
    }
    this.setState({ status: 'authenticated', user, error: null });
    void this.registerDeviceToken();
  }
}

function deviceTokenDeps(get: Getter): Omit<DeviceTokenDeps, 'readSession'> | null {
  const override = get(deviceTokenDepsOverrideAtom);
  if (override || get(authRepositoryOverrideAtom)) return override;
  const notifications = get(notificationRepositoryProvider);
  return {
    getDeviceToken: (wait) => PushNotificationService.instance.getDeviceToken({ wait }),
    repository: () => notifications,
  };
}

export const authProvider = atom((get) => {
  const repo = get(authRepositoryProvider);
  return new AuthNotifier(() => repo, deviceTokenDeps(get));
});
