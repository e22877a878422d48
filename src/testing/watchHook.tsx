// Test support for the node project: runs a hook under a container's
// providers as a screen would, without React Native, and reads what it gave.
// Updates render on their own (no act()), a moment after they happen.
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider as JotaiProvider } from 'jotai';
import TestRenderer from 'react-test-renderer';

import type { AppContainer } from '@/providers/container';

const flags = globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean; IS_REACT_ACT_ENVIRONMENT?: boolean };
// A legacy root (no deprecation warning), and no act() around the updates the queries cause.
flags.IS_REACT_NATIVE_TEST_ENVIRONMENT = true;
flags.IS_REACT_ACT_ENVIRONMENT = false;

export interface WatchedHook<R> {
  /** What the hook returned at its last render. */
  current(): R;
  /** Everything it returned, render by render. */
  readonly renders: R[];
  /** Unmounts it, as leaving the page does. */
  stop(): void;
}

/** Mounts the hook and waits for its first render. */
export async function watchHook<R>(container: AppContainer, hook: () => R): Promise<WatchedHook<R>> {
  const renders: R[] = [];
  function Probe() {
    renders.push(hook());
    return null;
  }
  const renderer = TestRenderer.create(
    <JotaiProvider store={container.store}>
      <QueryClientProvider client={container.queryClient}>
        <Probe />
      </QueryClientProvider>
    </JotaiProvider>,
  );
  for (let i = 0; i < 100 && renders.length === 0; i++) await new Promise((resolve) => setTimeout(resolve, 1));
  if (renders.length === 0) throw new Error('The hook never rendered');
  return {
    current: () => renders[renders.length - 1],
    renders,
    stop: () => renderer.unmount(),
  };
}
