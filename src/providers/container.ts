import type { QueryClient } from '@tanstack/react-query';
import { atom, createStore, useAtomValue, type Atom, type Getter, type PrimitiveAtom } from 'jotai';

import { createQueryClient } from '@/core/query/queryClient';

export type AppStore = ReturnType<typeof createStore>;

/**
 * Something the container makes once and keeps: a repository, a service, a
 * state holder. Its atom only looks the instance up; the container makes it
 * on first use and disposes it (when it has `dispose`) with itself.
 */
export interface Provider<T> extends Atom<T> {
  readonly providerName: string;
  /** @internal */
  readonly make: (container: AppContainer) => T;
  /** @internal Bumped by `renew`, so that the atom is read again. */
  readonly generation: PrimitiveAtom<number>;
}

/** A provider's stand-in for one container (a fake repository in a test, say). */
export interface Override {
  readonly provider: Provider<unknown>;
  readonly make: (container: AppContainer) => unknown;
}

/** The provider given as this value in the container. */
export function provide<T>(provider: Provider<T>, value: T): Override {
  return { provider: provider as Provider<unknown>, make: () => value };
}

/** The provider made by `make` in the container (the fake may need other providers). */
export function provideWith<T>(provider: Provider<T>, make: (container: AppContainer) => T): Override {
  return { provider: provider as Provider<unknown>, make };
}

/** One Jotai store, one QueryClient and one instance of each provider: the app-wide provider container. */
export interface AppContainer {
  readonly store: AppStore;
  readonly queryClient: QueryClient;
  /** The container's one instance of the provider, made on first use. */
  read<T>(provider: Provider<T>): T;
  /** Whether the provider has a stand-in in this container. */
  isOverridden(provider: Provider<unknown>): boolean;
  /** Gives providers stand-ins; only before their first use. */
  override(...overrides: Override[]): void;
  /** Disposes the provider's instance; the next read makes a new one. */
  renew(provider: Provider<unknown>): void;
  /**
   * The instance kept under `owner` (a keyed provider's atom), made by `make`
   * on first use; `release(owner)` disposes it.
   */
  member<T>(owner: object, make: () => T): T;
  release(owner: object): void;
  /** Disposes every instance it made, the last made first, and empties the query cache. */
  dispose(): void;
}

/** Lets a provider reach its own container, e.g. for callbacks that run later. */
export const containerAtom = atom<AppContainer | null>(null);

export function containerOf(get: Getter): AppContainer {
  const container = get(containerAtom);
  if (!container) throw new Error('Provider read outside an app container');
  return container;
}

/** Declares a provider: `make` runs once per container, at the first read. */
export function provider<T>(providerName: string, make: (container: AppContainer) => T): Provider<T> {
  const generation = atom(0);
  const read: Atom<T> = atom((get): T => {
    get(generation);
    return containerOf(get).read(self);
  });
  const self: Provider<T> = Object.assign(read, { providerName, make, generation });
  return self;
}


function _disposeValue(value: unknown): void {
  const disposable = value as { dispose?: unknown } | null;
  if (disposable && typeof disposable.dispose === 'function') (disposable.dispose as () => void)();
}

export interface ContainerOptions {
  overrides?: readonly Override[];
}

export function createAppContainer({ overrides = [] }: ContainerOptions = {}): AppContainer {
  const store = createStore();
  const queryClient = createQueryClient();
  const stands = new Map<Provider<unknown>, Override['make']>();
  // Every instance made, in the order made: providers and keyed members alike.
  const made = new Map<object, unknown>();
  const making = new Set<object>();
  let disposed = false;

  const member = <T,>(owner: object, name: string, make: () => T): T => {
    if (made.has(owner)) return made.get(owner) as T;
    if (disposed) throw new Error(`${name} read after its container was disposed`);
    if (making.has(owner)) throw new Error(`${name} needs itself to be made`);
    making.add(owner);
    try {
      const value = make();
      made.set(owner, value);
      return value;
    } finally {
      making.delete(owner);
    }
  };
  const release = (owner: object): boolean => {
    if (!made.has(owner)) return false;
    const value = made.get(owner);
    made.delete(owner);
    _disposeValue(value);
    return true;
  };

  const container: AppContainer = {
    store,
    queryClient,
    read<T>(p: Provider<T>): T {
      const make = stands.get(p as Provider<unknown>) ?? p.make;
      return member(p, p.providerName, () => make(container) as T);
    },
    isOverridden: (p) => stands.has(p),
    override(...more) {
      for (const { provider: p, make } of more) {
        if (made.has(p)) throw new Error(`${p.providerName} is already in use; override it before its first read`);
        stands.set(p, make);
      }
    },
    renew(p) {
      if (release(p)) store.set(p.generation, (n) => n + 1);
    },
    member: (owner, make) => member(owner, 'A keyed provider', make),
    release: (owner) => {
      release(owner);
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      const values = [...made.values()].reverse();
      made.clear();
      for (const value of values) _disposeValue(value);
      queryClient.clear();
    },
  };
  container.override(...overrides);
  store.set(containerAtom, container);
  return container;
}

/** The container of the views below the app's providers. */
export function useAppContainer(): AppContainer {
  const container = useAtomValue(containerAtom);
  if (!container) throw new Error('No app container');
  return container;
}
