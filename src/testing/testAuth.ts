// Test support: a sign-in state that tests set directly, given to a container:
//   createAppContainer({ overrides: [testAuth()] }); testAuthOf(container).signIn(user)
import type { Student } from '@/models/student';
import { authProvider, type AuthNotifier, type AuthState } from '@/providers/authProvider';
import { provideWith, type AppContainer, type Override } from '@/providers/container';
import { Notifier } from '@/providers/notifier';
import { makeUser } from './fakeAuthRepository';

export class TestAuthNotifier extends Notifier<AuthState> {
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

/** The container's sign-in state as a `TestAuthNotifier`. */
export function testAuth(): Override {
  return provideWith(authProvider, () => new TestAuthNotifier() as unknown as AuthNotifier);
}

/** The container's sign-in state holder, given to it at the first call when it has none (before any screen reads it). */
export function testAuthOf(container: AppContainer): TestAuthNotifier {
  if (!container.isOverridden(authProvider)) container.override(testAuth());
  const notifier: unknown = container.read(authProvider);
  if (!(notifier instanceof TestAuthNotifier)) throw new Error('The container has no testAuth()');
  return notifier;
}

export function testStudent(overrides: Partial<Student> = {}): Student {
  return makeUser({ id: 'stu-1001', ...overrides });
}
