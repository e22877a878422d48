import type { QueryClient } from '@tanstack/react-query';
import { atom, createStore, useAtomValue } from 'jotai';

import { createQueryClient } from '@/core/query/queryClient';
import { authProvider } from './authProvider';
import { unauthorizedHandlerAtom } from './repositoryProviders';

export type AppStore = ReturnType<typeof createStore>;

/** One Jotai store and one QueryClient: the app-wide provider container. */
export interface AppContainer {
  store: AppStore;
  queryClient: QueryClient;
}

/** Lets a provider reach its own container, e.g. for callbacks that run later. */
export const containerAtom = atom<AppContainer | null>(null);

export function createAppContainer(): AppContainer {
  const container: AppContainer = { store: createStore(), queryClient: createQueryClient() };
  container.store.set(containerAtom, container);
  // Read at the moment of a 401, so the client never holds a stale sign-in state.
  container.store.set(unauthorizedHandlerAtom, {
    run: (sentToken) => container.store.get(authProvider).onUnauthorizedReply(sentToken),
  });
  return container;
}

/** The container of the views below the app's providers. */
export function useAppContainer(): AppContainer {
  const container = useAtomValue(containerAtom);
  if (!container) throw new Error('No app container');
  return container;
}

export function containerOf(get: <V>(a: typeof containerAtom) => V): AppContainer {
  const container = get(containerAtom) as AppContainer | null;
  if (!container) throw new Error('Provider read outside an app container');
  return container;
}
