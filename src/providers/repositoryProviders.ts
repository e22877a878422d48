import { atom } from 'jotai';

import { ApiClient, type UnauthorizedHandler } from '@/core/network/apiClient';
import { platform } from '@/platform/registry';
import { AuthRepository } from '@/services/auth/authRepository';
import type { DeviceTokenDeps } from './deviceTokenRegistration';
import { TestsRepository } from '@/services/testsRepository';
import { UpdateCheckerService } from '@/services/updateCheckerService';

/** What a 401 from the server does; the container points it at the sign-in state. */
export const unauthorizedHandlerAtom = atom<{ run: UnauthorizedHandler }>({ run: () => {} });

export const apiClientProvider = atom((get) => {
  const handler = get(unauthorizedHandlerAtom);
  return new ApiClient({
    baseUrl: platform().buildConfig.apiBaseUrl,
    onUnauthorized: (sentToken) => handler.run(sentToken),
  });
});

/** A container may be given its own sign-in repository before first use (tests of the screens do). */
export const authRepositoryOverrideAtom = atom<AuthRepository | null>(null);

/**
 * Where the sign-in state gets the push token and the server calls that
 * register it. A container with its own sign-in repository is signed in on
 * no server, so it registers no token unless it is given this too.
 */
export const deviceTokenDepsOverrideAtom = atom<Omit<DeviceTokenDeps, 'readSession'> | null>(null);

export const authRepositoryProvider = atom(
  (get) => get(authRepositoryOverrideAtom) ?? new AuthRepository(get(apiClientProvider)),
);

/** The tests gateway over the shared client; kept for the life of the container. */
export const testsRepositoryProvider = atom((get) => new TestsRepository(get(apiClientProvider)));

/** The update check over the shared client. */
export const updateCheckerServiceProvider = atom((get) => new UpdateCheckerService(get(apiClientProvider)));
