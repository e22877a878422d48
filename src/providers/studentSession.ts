import type { AppContainer } from './container';
import { authProvider } from './authProvider';

/** Who is signed in, as the test engine and the submission sync need it. */
export interface StudentSession {
  signedIn: boolean;
  /** The signed-in student's id; null when signed out. */
  studentId: string | null;
}

export type SessionSource = () => StudentSession;

/** Reads the sign-in state at the moment of the call (not watched). */
export function sessionFromAuth(container: AppContainer): SessionSource {
  return () => {
    const state = container.store.get(authProvider).state;
    const signedIn = state.status === 'authenticated' && state.user !== null;
    return { signedIn, studentId: signedIn && state.user ? state.user.id : null };
  };
}
