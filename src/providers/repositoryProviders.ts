import { atom } from 'jotai';

import { ApiClient } from '../core/network/apiClient';
import { platform } from '../platform/registry';
import { TestsRepository } from '../services/testsRepository';

/** Set by the sign-in layer: what a 401 from the server does. */
export const unauthorizedHandlerAtom = atom<{ run: () => void }>({ run: () => {} });

export const apiClientProvider = atom((get) => {
  const handler = get(unauthorizedHandlerAtom);
  return new ApiClient({
    baseUrl: platform().buildConfig.apiBaseUrl,
    onUnauthorized: () => handler.run(),
  });
});

/** The tests gateway over the shared client; kept for the life of the container. */
export const testsRepositoryProvider = atom((get) => new TestsRepository(get(apiClientProvider)));
