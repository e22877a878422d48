import { useAtomValue, type Atom } from 'jotai';
import { startTransition, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

/**
 * A state holder outside React: an immutable state replaced on change.
 * React binds to it through `useNotifierState`; tests drive it directly.
 */
export abstract class Notifier<S> {
  private _state: S;
  private readonly listeners = new Set<() => void>();
  private _disposed = false;

  protected constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  protected setState(next: S): void {
    if (this._disposed || Object.is(next, this._state)) return;
    this._state = next;
    for (const listener of [...this.listeners]) listener();
  }

  get disposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getState = (): S => this._state;
}

/** The whole state of a notifier held by an atom. */
export function useNotifierState<S>(notifierAtom: Atom<Notifier<S>>): S {
  const notifier = useAtomValue(notifierAtom);
  return useSyncExternalStore(notifier.subscribe, notifier.getState, notifier.getState);
}

/** One slice of a notifier's state; re-renders only when the slice changes. */
export function useNotifierSelector<S, T>(
  notifierAtom: Atom<Notifier<S>>,
  select: (state: S) => T,
  equal: (a: T, b: T) => boolean = Object.is,
): T {
  const notifier = useAtomValue(notifierAtom);
  const last = useRef<{ value: T } | null>(null);
  const getSlice = useCallback(() => {
    const next = select(notifier.getState());
    if (last.current && equal(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  }, [notifier, select, equal]);
  return useSyncExternalStore(notifier.subscribe, getSlice, getSlice);
}

/**
 * The same slice, drawn a moment after it changes: the view takes the new
 * value in a transition, so the frame that answers a tap never waits for it
 * (nor renders it once more with the old value, as a deferred value would).
 */
export function useDeferredNotifierSelector<S, T>(
  notifierAtom: Atom<Notifier<S>>,
  select: (state: S) => T,
  equal: (a: T, b: T) => boolean = Object.is,
): T {
  const notifier = useAtomValue(notifierAtom);
  const [value, setValue] = useState(() => select(notifier.getState()));
  const latest = useRef(value);
  useEffect(() => {
    const update = () => {
      const next = select(notifier.getState());
      if (equal(latest.current, next)) return;
      latest.current = next;
      startTransition(() => setValue(next));
    };
    // A change between the render and this subscription is not missed.
    update();
    return notifier.subscribe(update);
  }, [notifier, select, equal]);
  return value;
}
