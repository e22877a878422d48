// Shared set-up of the result pages' tests: given routes opened over the tests
// tab under the app's providers, with a fresh container and fake repositories.
// Needs fake timers.
import { router } from 'expo-router';
import { act, renderRouter, type MockContextConfig } from 'expo-router/testing-library';

import type { AppThemeData } from '@/core/theme/appTheme';
import { createAppContainer, type AppContainer } from '@/providers/container';
import { fakeRepositoriesOf } from '@/testing/fakeResultRepositories';
import { providersWrapper } from '@/testing/testProviders';

/**
 * Lets the page show what its queries delivered. The query client notifies on
 * a 0 ms timer, which the fake clock sets 1 ms ahead while it runs.
 */
export async function settle(): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(1));
}

export type Fakes = ReturnType<typeof fakeRepositoriesOf>;

export interface OpenedOverTestsTab {
  container: AppContainer;
  app: ReturnType<typeof renderRouter>;
  fakes: Fakes;
}

/** Opens the tests tab, lets `arrange` set up the fakes, then pushes `path` and lets the first load run. */
export async function openOverTestsTab(
  routes: MockContextConfig,
  path: Parameters<typeof router.push>[0],
  arrange: (fakes: Fakes, container: AppContainer) => void,
  theme: AppThemeData,
): Promise<OpenedOverTestsTab> {
  const container = createAppContainer();
  const fakes = fakeRepositoriesOf(container);
  arrange(fakes, container);
  const app = renderRouter(routes, { initialUrl: '/tests', wrapper: providersWrapper(container, theme) });
  await act(async () => {
    router.push(path);
  });
  await settle();
  return { container, app, fakes };
}
