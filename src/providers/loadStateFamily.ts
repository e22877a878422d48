import { atom, type Atom, type Getter } from 'jotai';

import { containerAtom } from './container';
import { LoadNotifier, type LoadState } from './loadState';

/** One key's load: its notifier (for `load` and `refresh`) and that notifier's state. */
export interface LoadStateMember<T> {
  readonly notifier: Atom<LoadNotifier<T>>;
  /** Follows the notifier's state, so other providers can watch (a selection of) it. */
  readonly state: Atom<LoadState<T>>;
}

/**
 * A keyed provider of `LoadNotifier`s. Each key gets its own member in each
 * container, created (and so loading) on the first read. What `makeLoader`
 * reads with `get` is watched: when it changes, the member's notifier is
 * disposed and a new one starts from the initial state. When no view or
 * provider watches the member any more, its notifier is disposed, and the
 * next read creates a fresh one that loads again.
 *
 * Outside React, watch a member with `store.sub(member.state, …)`; a bare
 * `store.get` creates the notifier but never disposes it.
 */
export function loadStateFamily<K, T>(
  keyOf: (key: K) => string,
  makeLoader: (get: Getter, key: K) => () => Promise<T>,
): (key: K) => LoadStateMember<T> {
  const members = new Map<string, LoadStateMember<T>>();
  return (key) => {
    const id = keyOf(key);
    const known = members.get(id);
    if (known) return known;

    // Per container: bumped on release so the next read builds afresh.
    const generation = atom(0);
    // Per container: bumped whenever the current notifier's state changes.
    const tick = atom(0);
    // Per container: the live notifier, so a rebuild can dispose the one it replaces.
    const slot = atom(() => ({ current: null as LoadNotifier<T> | null }));

    const notifier = atom(
      (get) => {
        get(generation);
        const live = get(slot);
        const container = get(containerAtom);
        if (!container) throw new Error('Provider read outside an app container');
        const loader = makeLoader(get, key);
        live.current?.dispose();
        const created = new LoadNotifier(loader);
        created.subscribe(() => container.store.set(tick, (n) => n + 1));
        live.current = created;
        return created;
      },
      (get, set) => {
        const live = get(slot);
        live.current?.dispose();
        live.current = null;
        set(generation, (n) => n + 1);
      },
    );
    notifier.onMount = (release) => release;

    const state = atom((get) => {
      get(tick);
      return get(notifier).state;
    });

    const member: LoadStateMember<T> = { notifier, state };
    members.set(id, member);
    return member;
  };
}
