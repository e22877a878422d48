import { ApiConstants } from '@/core/constants/apiConstants';
import type { ApiClient } from '@/core/network/apiClient';
import { ApiException } from '@/core/network/apiException';
import { isSuccess, replyData } from '@/core/network/replyEnvelope';
import { StorageService } from '@/core/storage/storageService';
import { isJsonObject } from '@/core/utils/json';
import { authResultFromJson, type AuthResult } from '@/models/authResult';
import { hasAppRole, isTeacher, studentFromJson, type Student } from '@/models/student';

export const AuthMessages = {
  loginFailed: 'Login failed',
  staffNotAllowed:
    'This app is for students and teachers. Admin and office staff please use the website admin panel.',
  sessionExpired: 'Your session expired. Please log in again.',
} as const;

const LOGIN_REFUSED = { fallback: AuthMessages.loginFailed };

/** Sign-in, sign-out and the session check against the server. */
export class AuthRepository {
  constructor(private readonly api: ApiClient) {}

  async login(email: string, password: string): Promise<AuthResult> {
    const reply = await this.api.post(ApiConstants.studentLogin, { data: { email, password } });
    const result = authResultFromJson(replyData(reply, LOGIN_REFUSED));
    await StorageService.instance.saveToken(result.token);
    return result;
  }

  async loginTeacher(email: string, password: string): Promise<AuthResult> {
    const reply = await this.api.post(ApiConstants.teacherLogin, { data: { email, password } });
    const result = authResultFromJson(replyData(reply, LOGIN_REFUSED));
    await StorageService.instance.saveToken(result.token);
    if (isTeacher(result.user)) return result;
    // Office and admin accounts: end the session the server just opened.
    await this.logout();
    throw new ApiException(AuthMessages.staffNotAllowed, null, 'rejected');
  }

  /** Ends the session on the server when it can; the stored token goes either way. */
  async logout(): Promise<void> {
    try {
      await this.api.post(ApiConstants.authLogout);
    } catch {
      // An unreachable server must not keep the user signed in on the device.
    }
    await StorageService.instance.clearToken();
  }

  /**
   * The user of the stored token, or null for no token, a refusal, a 401, a
   * user of another role or a reply of another shape. When the server could
   * not be reached or failed for now (see `isUnreachable`) it throws that
   * `ApiException`, so the caller can keep the session for a later check.
   */
  async fetchCurrentUser(): Promise<Student | null> {
    try {
      const token = await StorageService.instance.readToken();
      if (!token) return null;
      const reply = await this.api.get(ApiConstants.authVerify);
      if (!isSuccess(reply) || !isJsonObject(reply.data)) return null;
      const user = studentFromJson(reply.data);
      return hasAppRole(user) ? user : null;
    } catch (error) {
      if (isUnreachable(error)) throw error;
      return null;
    }
  }
}

/**
 * A failure that says nothing about the token: no reply, a time-out, a rate
 * limit or a server fault. A refusal in the reply envelope is an answer.
 */
export function isUnreachable(error: unknown): error is ApiException {
  return error instanceof ApiException && error.kind !== 'rejected' && error.isTransient;
}
