/*
 * Checks that queued views appear one per frame by turn number, that a lazy view holds the queue
 * until its real content mounts, and that no queue means no waiting. Fake timers drive the frames,
 * so the queue moves on only when a test advances the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { InTurn, TurnQueue, useDrawnInTurn } from '@/widgets/inTurn';
import { lazyView } from '@/widgets/lazyView';

/**
 * The hook reports the turn from an effect after mounting; without that call the queue would stay
 * at this view's turn.
 */
function Heavy({ label }: { label: string }) {
  useDrawnInTurn();
  return <Text>{label}</Text>;
}

const space = (label: string) => <Text>{`space for ${label}`}</Text>;

// Set before each render, because mounting a view already schedules the step to the next turn.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the frame after the last drawing pass. */
async function nextFrame() {
  // Act applies the state change as it ends, so the next view schedules its own step after these
  // 50 ms and one call moves one turn.
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}

describe('views drawn in turn', () => {
  it('draws one view per frame, in the order of the turns', async () => {
    // Turn 1 is placed before turn 0, so the order on screen cannot be what decides.
    render(
      <TurnQueue>
        <InTurn turn={1} placeholder={space('b')}>
          <Heavy label="b" />
        </InTurn>
        <InTurn turn={0} placeholder={space('a')}>
          <Heavy label="a" />
        </InTurn>
        <InTurn turn={2} placeholder={space('c')}>
          <Heavy label="c" />
        </InTurn>
      </TurnQueue>,
    );
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.getByText('space for b')).toBeTruthy();
    expect(screen.getByText('space for c')).toBeTruthy();
    await nextFrame();
    expect(screen.getByText('b')).toBeTruthy();
    expect(screen.getByText('space for c')).toBeTruthy();
    await nextFrame();
    expect(screen.getByText('c')).toBeTruthy();
  });

  it('waits for a lazily loaded view to be drawn, not for its placeholder', async () => {
    // React calls the loader on the first draw of `Lazy`, and only then does `arrive` hold the
    // real resolve.
    let arrive: (view: typeof Heavy) => void = () => {};
    const Lazy = lazyView(
      () => new Promise<typeof Heavy>((resolve) => (arrive = resolve)),
      ({ label }) => <Text>{`loading ${label}`}</Text>,
    );
    render(
      <TurnQueue>
        <InTurn turn={0} placeholder={space('a')}>
          <Lazy label="a" />
        </InTurn>
        <InTurn turn={1} placeholder={space('b')}>
          <Heavy label="b" />
        </InTurn>
      </TurnQueue>,
    );
    // A frame passes while the module is still loading; `Heavy` has not mounted, so turn 0 is not
    // reported.
    await nextFrame();
    expect(screen.getByText('loading a')).toBeTruthy();
    expect(screen.getByText('space for b')).toBeTruthy();
    await act(async () => arrive(Heavy));
    expect(screen.getByText('a')).toBeTruthy();
    await nextFrame();
    expect(screen.getByText('b')).toBeTruthy();
  });

  it('draws at once outside a queue', () => {
    render(
      <InTurn turn={3} placeholder={space('a')}>
        <Heavy label="a" />
      </InTurn>,
    );
    expect(screen.getByText('a')).toBeTruthy();
  });
});
