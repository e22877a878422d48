// Test support: the whole app (root view + root navigator) as the router's root
// layout, and a step that lets promises answer around a move of the fake clock.
import { act } from 'expo-router/testing-library';

import { AppNavigator } from '@/main/appNavigator';
import { OrlendaClassesApp } from '@/main/OrlendaClassesApp';
import type { AppContainer } from '@/providers/container';

/** The root layout for `renderRouter(..., { overrides: { _layout } })`, over the given container. */
export function appRootLayout(getContainer: () => AppContainer) {
  return function Layout() {
    return (
      <OrlendaClassesApp container={getContainer()}>
        <AppNavigator />
      </OrlendaClassesApp>
    );
  };
}

/**
 * Lets pending promises answer (`flushes` rounds before and after), then moves
 * the fake clock on by `ms` in between.
 */
export async function settleApp(ms = 0, flushes = 1): Promise<void> {
  const flush = async () => {
    for (let i = 0; i < flushes; i++) {
      await act(async () => {
        await Promise.resolve();
      });
    }
  };
  await flush();
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}
