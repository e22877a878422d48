import { Stack, useNavigationContainerRef, usePathname } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { redirectFor } from '@/core/router/redirect';
import { rootNavigatorKey } from '@/core/router/rootNavigator';
import { RoutePaths } from '@/core/router/routePaths';
import { ConnectivityBanner } from '@/widgets/ConnectivityBanners';
import { isTeacher } from '@/models/student';
import { authProvider, type AuthNotifier, type AuthState } from '@/providers/authProvider';
import { connectivityProvider, useInternetStatus, type InternetStatus } from '@/providers/connectivityProvider';
import { useNotifierState } from '@/providers/notifier';
import { SnackbarHost } from '@/widgets/SnackbarHost';
import { useAppEvents } from './appEvents';

const BANNER_COLOURS: Record<InternetStatus, string | undefined> = {
  online: undefined,
  offline: '#e1462f',
  reconnecting: '#e0a200',
};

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

/** The redirect, applied on every navigation with the sign-in state of that moment. */
function useRedirect(auth: AuthNotifier, pathname: string): void {
  useEffect(() => {
    rootNavigatorKey.setCurrentPath(pathname);
    rootNavigatorKey.flushPendingReset();
    const target = redirectFor(auth.state, pathname);
    if (target !== null && target !== pathname) rootNavigatorKey.resetTo(target);
  }, [auth, pathname]);
}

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
  const pathname = usePathname();
  const navigationRef = useNavigationContainerRef();
  const status = useInternetStatus();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    rootNavigatorKey.attach(navigationRef);
    return () => rootNavigatorKey.attach(null);
  }, [navigationRef]);
  useStartOverOnSignInChange(state);
  // A session kept while the server was out of reach is checked again when the connection returns.
  useEffect(() => auth.verifyOnReconnect(connectivity), [auth, connectivity]);
  useRedirect(auth, pathname);
  useAppEvents();

  const role = roleOf(state);
  const bannerColour = BANNER_COLOURS[status];
  const pageInsets = useMemo(() => (bannerColour ? { ...insets, top: 0 } : insets), [bannerColour, insets]);

  return (
    <View style={styles.root}>
      {bannerColour ? (
        <View style={{ paddingTop: insets.top, backgroundColor: bannerColour }}>
          <ConnectivityBanner status={status} />
        </View>
      ) : null}
      <View style={styles.page}>
        <SafeAreaInsetsContext.Provider value={pageInsets}>
          <Stack screenOptions={{ headerShown: false }}>
            <Stack.Screen name="splash" />
            <Stack.Screen name="login" />
            <Stack.Protected guard={role === 'student'}>
              <Stack.Screen name="(student)" />
            </Stack.Protected>
            <Stack.Protected guard={role === 'teacher'}>
              <Stack.Screen name="(teacher)" />
            </Stack.Protected>
          </Stack>
        </SafeAreaInsetsContext.Provider>
      </View>
      <SnackbarHost />
    </View>
  );
}

/** The page stack of one role: the shell, and the pages that open above it. */
export function RoleStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1 },
});
