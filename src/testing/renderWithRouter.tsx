// Test support: a screen under the app's providers, the real router and the
// app-wide snack bar, with a fresh container and a fake tests repository.
import { renderRouter, type MockContextConfig } from 'expo-router/testing-library';

import { AppTheme, type AppThemeData } from '@/core/theme/appTheme';
import { createAppContainer, type AppContainer } from '@/providers/container';
import { FakeTestsRepository, installFakeRepository } from './fakeTestsRepository';
import { providersWrapper } from './testProviders';

export interface RenderedApp extends ReturnType<typeof renderRouter> {
  appContainer: AppContainer;
  fake: FakeTestsRepository;
}

export function renderWithRouter(
  routes: MockContextConfig,
  {
    initialUrl,
    theme = AppTheme.light,
    fake = new FakeTestsRepository(),
    container = createAppContainer(),
  }: { initialUrl: string; theme?: AppThemeData; fake?: FakeTestsRepository; container?: AppContainer },
): RenderedApp {
  installFakeRepository(container, fake);
  const rendered = renderRouter(routes, { initialUrl, wrapper: providersWrapper(container, theme, { withSnackbar: true }) });
  return Object.assign(rendered, { appContainer: container, fake });
}
