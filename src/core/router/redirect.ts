import { isTeacher, type Student } from '@/models/student';
import { homePathFor, RoutePaths } from './routePaths';

/** The part of the sign-in state the routing reads. */
export interface SignInStatus {
  status: 'unknown' | 'authenticated' | 'unauthenticated';
  user: Student | null;
}

/** Where a location must go instead, or null to stay. `path` is without its query. */
export function redirectFor(state: SignInStatus, path: string): string | null {
  // "/" only leads on to the splash page: deciding there would skip it.
  if (path === RoutePaths.splash || path === '/') return null;
  if (state.status === 'authenticated' && !state.user) return RoutePaths.splash;
  if (state.status === 'unauthenticated') return path === RoutePaths.login ? null : RoutePaths.login;
  if (state.status !== 'authenticated' || !state.user) return null;

  const teacher = isTeacher(state.user);
  if (path === RoutePaths.login) return homePathFor(teacher);
  // A plain prefix test: "/teacher" itself and "/teachers…" count too.
  const teacherPath = path.startsWith(RoutePaths.teacherPrefix);
  if (teacher && !teacherPath) return RoutePaths.teacherHome;
  if (!teacher && teacherPath) return RoutePaths.studentHome;
  return null;
}
