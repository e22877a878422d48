import { usePreventRemove } from 'expo-router/react-navigation';
import { useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import { platform } from '@/platform/registry';

/** The navigation that a back attempt asked for, to be carried out if the student confirms. */
export type PreventedAction = Parameters<Parameters<typeof usePreventRemove>[1]>[0]['data']['action'];

/**
 * While enabled, no back action leaves the page: the header, the gesture and
 * a programmatic back are held by the navigator (with the action they asked
 * for); the Android back button and the browser's are held here (with none,
 * so they also hold when the page is the first one and back would close the
 * app).
 */
export function useBackGuard(enabled: boolean, onBackAttempt: (action: PreventedAction | null) => void): void {
  const latest = useRef(onBackAttempt);
  useEffect(() => {
    latest.current = onBackAttempt;
  });

  usePreventRemove(enabled, ({ data }) => latest.current(data.action));

  useEffect(() => {
    if (!enabled) return;
    // The browser has no hardware button (and complains when asked for one).
    const subscription =
      Platform.OS === 'web'
        ? null
        : BackHandler.addEventListener('hardwareBackPress', () => {
            latest.current(null);
            return true;
          });
    const release = platform().browserBack.hold(() => latest.current(null));
    return () => {
      subscription?.remove();
      release();
    };
  }, [enabled]);
}
