// Test support: a sign-in state that tests set directly. Use it as a jest.mock factory:
//   jest.mock('…/providers/authProvider', () =>
//     jest.requireActual('…/testing/testAuth').authModuleWithTestNotifier());
import { atom } from 'jotai';

import type { Student } from '@/models/student';
import type * as AuthModule from '@/providers/authProvider';
import type { AppContainer } from '@/providers/container';
import { Notifier } from '@/providers/notifier';
import { makeUser } from './fakeAuthRepository';

export class TestAuthNotifier extends Notifier<AuthModule.AuthState> {
  constructor() {
    super({ status: 'unauthenticated', user: null, error: null });
  }

  signIn(user: Student): void {
    this.setState({ status: 'authenticated', user, error: null });
  }

  signOut(): void {
    this.setState({ status: 'unauthenticated', user: null, error: null });
  }
}

export function authModuleWithTestNotifier(): Record<string, unknown> {
  const actual = jest.requireActual('@/providers/authProvider') as Record<string, unknown>;
  return { ...actual, authProvider: atom(() => new TestAuthNotifier()) };
}

/** The container's sign-in state holder, when the auth module is mocked as above. */
export function testAuthOf(container: AppContainer): TestAuthNotifier {
  // Looked up at the call, so that the mocked module is the one read.
  const { authProvider } = jest.requireMock<typeof AuthModule>('../providers/authProvider');
  const notifier: unknown = container.store.get(authProvider);
  if (!(notifier instanceof TestAuthNotifier)) throw new Error('authProvider is not mocked with testAuth');
  return notifier;
}

export function testStudent(overrides: Partial<Student> = {}): Student {
  return makeUser({ id: 'stu-1001', ...overrides });
}
