import { usePreventRemove } from 'expo-router/react-navigation';
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** The navigation that a back attempt asked for, to be carried out if the student confirms. */
export type PreventedAction = Parameters<Parameters<typeof usePreventRemove>[1]>[0]['data']['action'];

/**
 * While enabled, no back action leaves the page: the header, the gesture and
 * a programmatic back are held by the navigator (with the action they asked
 * for), the Android back button here (with none, so it also holds when the
 * page is the first one and back would close the app).
 */
export function useBackGuard(enabled: boolean, onBackAttempt: (action: PreventedAction | null) => void): void {
  const latest = useRef(onBackAttempt);
  useEffect(() => {
    latest.current = onBackAttempt;
  });

  usePreventRemove(enabled, ({ data }) => latest.current(data.action));

  useEffect(() => {
    if (!enabled) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current(null);
      return true;
    });
    return () => subscription.remove();
  }, [enabled]);
}
