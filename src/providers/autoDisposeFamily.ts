import { atom, type WritableAtom } from 'jotai';

import { containerOf, type AppContainer } from './container';
import type { Notifier } from './notifier';

export type NotifierAtom<N> = WritableAtom<N, ['unmounted'], void>;

/**
 * A keyed provider of state holders: each key gets its own holder in each
 * container, made by the container on first read and disposed when the last
 * view watching it goes away (or with the container); the next read after
 * that makes a fresh one.
 */
export function autoDisposeNotifierFamily<N extends Notifier<unknown>>(
  create: (container: AppContainer, key: string) => N,
): (key: string) => NotifierAtom<N> {
  const atoms = new Map<string, NotifierAtom<N>>();
  return (key) => {
    const known = atoms.get(key);
    if (known) return known;
    const generation = atom(0);
    const holder: NotifierAtom<N> = atom(
      (get) => {
        get(generation);
        const container = containerOf(get);
        return container.member(holder, () => create(container, key));
      },
      (get, set) => {
        containerOf(get).release(holder);
        set(generation, (g) => g + 1);
      },
    );
    holder.onMount = (set) => () => set('unmounted');
    atoms.set(key, holder);
    return holder;
  };
}
