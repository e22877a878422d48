/*
 * Mounts a small component that reads one field of a notifier through useDeferredNotifierSelector,
 * and counts its renders. The tests cover which changes wake the component and whether a change
 * that comes before its subscription is lost.
 */
import { render, act, screen } from '@testing-library/react-native';
import { atom } from 'jotai';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { Notifier, useDeferredNotifierSelector } from '@/providers/notifier';

interface Counts {
  shown: number;
  other: number;
}

class CountsNotifier extends Notifier<Counts> {
  constructor() {
    super({ shown: 0, other: 0 });
  }
  set(changes: Partial<Counts>): void {
    this.setState({ ...this.state, ...changes });
  }
}

const selectShown = (s: Counts) => s.shown;

function setUp() {
  const notifier = new CountsNotifier();
  const notifierAtom = atom(notifier);
  // Kept outside the component so it survives re-renders; callers read it through a function
  // because a returned number would stay at its first value.
  let renders = 0;
  function Shown() {
    renders += 1;
    return <Text testID="shown">{useDeferredNotifierSelector(notifierAtom, selectShown)}</Text>;
  }
  return { notifier, notifierAtom, Shown, renders: () => renders };
}

describe('useDeferredNotifierSelector', () => {
  it('follows its slice and wakes for nothing else', async () => {
    const { notifier, Shown, renders } = setUp();
    render(<Shown />);
    // The baseline is taken after mounting, so the test does not depend on how many renders
    // mounting needs.
    const before = renders();
    await act(async () => notifier.set({ other: 1 }));
    expect(renders()).toBe(before);
    await act(async () => notifier.set({ shown: 2 }));
    expect(screen.getByTestId('shown')).toHaveTextContent('2');
    expect(renders()).toBe(before + 1);
  });

  it('catches a change made between its render and its subscription', async () => {
    const { notifier, Shown } = setUp();
    // Layout effects run before the view subscribes.
    function ChangesEarly() {
      useLayoutEffect(() => notifier.set({ shown: 5 }), []);
      return null;
    }
    render(
      <>
        <Shown />
        <ChangesEarly />
      </>,
    );
    // An empty async act lets pending effects and the updates they cause run before the text is
    // read.
    await act(async () => {});
    expect(screen.getByTestId('shown')).toHaveTextContent('5');
  });
});
