/*
 * Provides a sample student and a sign-in repository whose answers a test sets through public
 * fields. Each overridden call first records itself in a shared list, then resolves or fails as
 * its field says. Tokens still go through the shared StorageService, so they outlast one instance.
 */
import { ApiException } from '@/core/network/apiException';
import type { ApiClient } from '@/core/network/apiClient';
import { StorageService } from '@/core/storage/storageService';
import type { AuthResult } from '@/models/authResult';
import type { Student } from '@/models/student';
import { AuthRepository } from '@/services/auth/authRepository';

export function makeUser(overrides: Partial<Student> = {}): Student {
  return {
    id: 'stu-1',
    name: 'Aarav Sharma',
    email: 'student@orlenda.test',
    className: 'Class 12',
    role: 'student',
    photoUrl: null,
    section: null,
    rollNumber: null,
    admissionNumber: null,
    phone: null,
    address: null,
    parentName: null,
    parentPhone: null,
    ...overrides,
  };
}

/**
 * A function is run anew on each call, so a test can hold a reply pending or change it between
 * calls.
 */
type Answer<T> = T | Error | (() => Promise<T>);

async function answer<T>(value: Answer<T>): Promise<T> {
  if (typeof value === 'function') return (value as () => Promise<T>)();
  if (value instanceof Error) throw value;
  return value;
}

/** A sign-in repository for screen tests: answers as told, keeps the token like the real one. */
export class FakeAuthRepository extends AuthRepository {
  currentUser: Answer<Student | null> = null;
  /**
   * Sign-in fails with a 401 until a test sets another answer; student and teacher logins share
   * this field.
   */
  loginAnswer: Answer<AuthResult> = new ApiException('Invalid email or password', 401);
  readonly calls: string[] = [];

  constructor() {
    // The overrides never touch the client; an inherited method that uses it would meet null.
    super(null as unknown as ApiClient);
  }

  override async login(email: string, password: string): Promise<AuthResult> {
    this.calls.push(`login ${email} ${password}`);
    // Awaited before the save, so a failed login leaves the stored token as it was.
    const result = await answer(this.loginAnswer);
    await StorageService.instance.saveToken(result.token);
    return result;
  }

  override async loginTeacher(email: string, password: string): Promise<AuthResult> {
    this.calls.push(`loginTeacher ${email} ${password}`);
    const result = await answer(this.loginAnswer);
    await StorageService.instance.saveToken(result.token);
    return result;
  }

  /**
   * Leaves currentUser unchanged, so a later fetchCurrentUser still gives the same student unless
   * the test resets it.
   */
  override async logout(): Promise<void> {
    this.calls.push('logout');
    await StorageService.instance.clearToken();
  }

  override async fetchCurrentUser(): Promise<Student | null> {
    this.calls.push('fetchCurrentUser');
    return answer(this.currentUser);
  }
}
