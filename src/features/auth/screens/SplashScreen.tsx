import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { appPushRouter } from '@/core/notifications/appPushRouter';
import { PushNavigationCoordinator } from '@/core/notifications/pushNavigation';
import { authProvider } from '@/providers/authProvider';
import { useNotifierState } from '@/providers/notifier';
import { SplashRouting } from '@/features/auth/logic/splashRouting';
import { splashPageEntrance, SplashView } from './SplashView';

export { SplashTexts } from './SplashView';

/** The first page of every route table, and the page for any path that matches no route. */
export function SplashScreen() {
  const auth = useAtomValue(authProvider);
  const state = useNotifierState(authProvider);
  const [routing] = useState(
    () =>
      new SplashRouting({
        readState: () => auth.state,
        go: (path) => router.replace(path),
        afterHome: () => {
          const pushRouter = appPushRouter();
          if (pushRouter) PushNavigationCoordinator.instance.flushAfterNavigation(pushRouter);
        },
      }),
  );
  // The first splash page carries on the start-up splash's entrance.
  const [entrance] = useState(splashPageEntrance);

  useEffect(() => {
    // The 2 and 6 seconds count from when the logo was first on screen.
    routing.start(entrance.shownForMs());
    entrance.start();
    return () => {
      entrance.stop();
      routing.stop();
    };
  }, [routing, entrance]);

  // Runs after the new state has reached the route table, so the target exists.
  useEffect(() => routing.onStateChanged(), [routing, state]);

  return <SplashView entrance={entrance} testID="splash-screen" />;
}
