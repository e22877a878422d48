import { Stack, useNavigationContainerRef, usePathname } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { redirectFor } from '@/core/router/redirect';
import { rootNavigatorKey } from '@/core/router/rootNavigator';
import { RoutePaths } from '@/core/router/routePaths';
import { isTeacher } from '@/models/student';
import { authProvider, type AuthNotifier, type AuthState } from '@/providers/authProvider';
import { connectivityProvider } from '@/providers/connectivityProvider';
import { useNotifierState } from '@/providers/notifier';
import { useRefreshResultViewsOnSubmission } from '@/features/tests';

function roleOf(state: AuthState): 'student' | 'teacher' | null {
  if (state.status !== 'authenticated' || !state.user) return null;
  return isTeacher(state.user) ? 'teacher' : 'student';
}

/** Every new sign-in state starts over at the splash screen, with fresh tab stacks. */
function useStartOverOnSignInChange(state: AuthState): void {
  const [first] = useState(state);
  useEffect(() => {
    if (state === first) return;
    // Already on the splash screen: it follows the change itself.
    if (rootNavigatorKey.currentPath !== RoutePaths.splash) rootNavigatorKey.resetTo(RoutePaths.splash);
  }, [state, first]);
}

/**
 * The root navigator's handle, the start over on a new sign-in state, and the
 * redirect applied on every navigation with the sign-in state of that
 * moment. Its own view: a navigation redraws it alone, not the route table
 * and the pages in it.
 */
function RedirectOnNavigation({ auth, state }: { auth: AuthNotifier; state: AuthState }) {
  const pathname = usePathname();
  const navigationRef = useNavigationContainerRef();
  // In this order: the handle, a new sign-in state (against the path before this one), then the path.
  useEffect(() => {
    rootNavigatorKey.attach(navigationRef);
    return () => rootNavigatorKey.attach(null);
  }, [navigationRef]);
  useStartOverOnSignInChange(state);
  useEffect(() => {
    rootNavigatorKey.setCurrentPath(pathname);
    rootNavigatorKey.flushPendingReset();
    const target = redirectFor(auth.state, pathname);
    if (target !== null && target !== pathname) rootNavigatorKey.resetTo(target);
  }, [auth, pathname]);
  return null;
}

/** One object for every render, so the navigator's pages are not drawn again for a new one. */
const NO_HEADER = { headerShown: false } as const;

/**
 * The root of the route table: only the pages the sign-in state may reach
 * exist in it, so no page of the other role or of a signed-out user is
 * ever built. While the state is still unknown only the splash and sign-in
 * pages exist.
 */
export function AppNavigator() {
  const auth = useAtomValue(authProvider); // created here: this starts the session restore
  const connectivity = useAtomValue(connectivityProvider);
  const state = useNotifierState(authProvider);

  // A session kept while the server was out of reach is checked again when the connection returns.
  useEffect(() => auth.verifyOnReconnect(connectivity), [auth, connectivity]);

  const role = roleOf(state);

  return (
    <>
      <RedirectOnNavigation auth={auth} state={state} />
      <Stack screenOptions={NO_HEADER}>
        <Stack.Screen name="splash" />
        <Stack.Screen name="login" />
        <Stack.Protected guard={role === 'student'}>
          <Stack.Screen name="(student)" />
        </Stack.Protected>
        <Stack.Protected guard={role === 'teacher'}>
          <Stack.Screen name="(teacher)" />
        </Stack.Protected>
      </Stack>
    </>
  );
}

/** The page stack of one role: the shell, and the pages that open above it. */
export function RoleStack() {
  return <Stack screenOptions={NO_HEADER} />;
}

/**
 * The student's page stack. Every submission the server accepts (the attempt
 * screen's, or a queue run's later) refreshes whatever page shows results or
 * counts, whichever of them are open.
 */
export function StudentStack() {
  useRefreshResultViewsOnSubmission();
  return <RoleStack />;
}
