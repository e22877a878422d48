/*
 * Checks the steps by which the start-up splash gives way to the root view. A mock loader supplies
 * a one-line root view, so a case can tell loading from mounting. Loading follows the first draw,
 * opening `startupGate` allows the mount, and `startupSplash.handOver` removes the splash. All of
 * these keep state for the whole process, so the cases depend on the resets below.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetStartupEntranceForTests, splashPageEntrance, startupSplashEntrance } from '@/features/auth/screens/SplashView';
import { makeStartupRoot } from '@/main/StartupRoot';
import { startupGate } from '@/main/startupGate';
import { startupSplash } from '@/main/startupSplash';

// The gate, the hand-over and the entrance are the process's: each case starts them afresh.
beforeEach(() => {
  // Fake time goes in first, so whatever the resets or a later render take from the clock starts
  // at 0.
  jest.useFakeTimers({ now: 0 });
  startupGate.resetForTests();
  startupSplash.resetForTests();
  resetStartupEntranceForTests();
});
afterEach(() => jest.useRealTimers());

function RootView() {
  return <Text>root view</Text>;
}

function startup() {
  const loadRootView = jest.fn(() => RootView);
  const StartupRoot = makeStartupRoot(loadRootView);
  render(<StartupRoot />);
  return { loadRootView };
}

const frames = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

describe('the start-up root', () => {
  it('draws the splash alone first, and brings in the root view only once it is on screen', async () => {
    const { loadRootView } = startup();
    expect(screen.getByTestId('startup-splash')).toBeOnTheScreen();
    expect(screen.getByText('Orlenda Classes')).toBeOnTheScreen();
    expect(loadRootView).not.toHaveBeenCalled();

    await frames(100);
    expect(loadRootView).toHaveBeenCalledTimes(1);
    // Loaded, but mounted only when start-up has finished its steps.
    expect(screen.queryByText('root view')).toBeNull();
    // Opening the gate mounts the root view but leaves the splash up, because nothing has handed
    // over yet.
    await act(async () => startupGate.open());
    expect(screen.getByText('root view')).toBeOnTheScreen();
    expect(screen.getByTestId('startup-splash')).toBeOnTheScreen();
  });

  it('leaves once the first page has been drawn', async () => {
    startup();
    // Here the gate opens before the timers have run, the reverse of the order in the case above.
    await act(async () => startupGate.open());
    await frames(100);
    await act(async () => startupSplash.handOver());
    expect(screen.queryByTestId('startup-splash')).toBeNull();
    expect(screen.getByText('root view')).toBeOnTheScreen();
  });

  it('hands its entrance and the time shown over to the first splash page only', async () => {
    startup();
    await frames(1500);
    const first = splashPageEntrance();
    expect(first).toBe(startupSplashEntrance());
    expect(first.shownForMs()).toBe(1500);
    // The first call used up the start-up entrance, so this one is new and reports 0 although the
    // clock stands at 1500.
    const later = splashPageEntrance();
    expect(later).not.toBe(first);
    expect(later.shownForMs()).toBe(0);
  });
});
