import { ApiClient } from '@/core/network/apiClient';
import { platform } from '@/platform/registry';
import { AuthRepository } from '@/services/auth/authRepository';
import { TestsRepository } from '@/services/testsRepository';
import { UpdateCheckerService } from '@/services/updateCheckerService';
import { authProvider } from './authProvider';
import { provider } from './container';

/** The one API client; a 401 goes to the container's sign-in state, read at that moment. */
export const apiClientProvider = provider<ApiClient>(
  'apiClientProvider',
  (container) =>
    new ApiClient({
      baseUrl: platform().buildConfig.apiBaseUrl,
      onUnauthorized: (sentToken): Promise<void> => container.read(authProvider).onUnauthorizedReply(sentToken),
    }),
);

export const authRepositoryProvider = provider(
  'authRepositoryProvider',
  (container) => new AuthRepository(container.read(apiClientProvider)),
);

/** The tests gateway over the shared client. */
export const testsRepositoryProvider = provider(
  'testsRepositoryProvider',
  (container) => new TestsRepository(container.read(apiClientProvider)),
);

/** The update check over the shared client. */
export const updateCheckerServiceProvider = provider(
  'updateCheckerServiceProvider',
  (container) => new UpdateCheckerService(container.read(apiClientProvider)),
);
