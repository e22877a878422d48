/*
 * Drives the snack bar host with fake time and checks the order, duration and colours of its
 * messages. Each test mounts the host on a new container's store, queues messages through that
 * same store, and moves the clock by hand to see one message leave and the next appear.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider as JotaiProvider } from 'jotai';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/appTheme';
import { createAppContainer } from '@/providers/container';
import { showSnackbar } from '@/providers/snackbarProvider';
import { SnackbarHost } from '@/widgets/SnackbarHost';

/**
 * Given as initial metrics, so the safe area provider can draw its children without waiting for a
 * native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 24 } };

// Installed before the host mounts, so that its timers are the ones the tests advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Returns the container because showSnackbar must write to the very store the host reads.
 */
function renderHost() {
  const container = createAppContainer();
  render(
    <JotaiProvider store={container.store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <PaperProvider theme={AppTheme.light}>
          <SnackbarHost />
        </PaperProvider>
      </SafeAreaProvider>
    </JotaiProvider>,
  );
  return container;
}

/**
 * Wrapped in act so that the state changes caused by expiring timers are rendered before the next
 * check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

it('shows queued messages one after another, each for its own time', async () => {
  const container = renderHost();
  expect(screen.queryByTestId('app-snackbar')).toBeNull();
  // Both are queued in one go, so the second has to wait behind the first.
  act(() => {
    showSnackbar(container.store, { message: 'first', durationMs: 4000 });
    showSnackbar(container.store, { message: 'second', durationMs: 6000, color: '#e1462f' });
  });
  expect(screen.getByText('first')).toBeOnTheScreen();
  expect(screen.queryByText('second')).toBeNull();
  // 3999 ms leaves the first message up, and 1 ms more completes its 4000. The second then gets
  // its own full 6000.
  await advance(3999);
  expect(screen.getByText('first')).toBeOnTheScreen();
  await advance(1);
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getByText('second')).toBeOnTheScreen();
  expect(screen.getByTestId('app-snackbar')).toHaveStyle({ backgroundColor: '#e1462f' });
  await advance(6000);
  expect(screen.queryByTestId('app-snackbar')).toBeNull();
});

it('uses the theme snack bar colours by default', async () => {
  const container = renderHost();
  act(() => showSnackbar(container.store, { message: 'plain' }));
  expect(screen.getByTestId('app-snackbar')).toHaveStyle({ backgroundColor: AppTheme.light.app.snackBar.backgroundColor, borderRadius: 12 });
  // No duration was given, so this also checks that the default is over by 4000 ms.
  await advance(4000);
  expect(screen.queryByText('plain')).toBeNull();
});
