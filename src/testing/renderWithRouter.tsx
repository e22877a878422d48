// Test support: a screen under the app's providers, the real router and the
// app-wide snack bar, with a fresh container and a fake tests repository.
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider as JotaiProvider } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { renderRouter, type MockContextConfig } from 'expo-router/testing-library';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme, type AppThemeData } from '@/core/theme/appTheme';
import { createAppContainer, type AppContainer } from '@/providers/container';
import { SnackbarHost } from '@/widgets/SnackbarHost';
import { FakeTestsRepository, installFakeRepository } from './fakeTestsRepository';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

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
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <JotaiProvider store={container.store}>
        <QueryClientProvider client={container.queryClient}>
          <SafeAreaProvider initialMetrics={METRICS}>
            <PaperProvider theme={theme}>
              <View style={styles.root}>
                {children}
                <SnackbarHost />
              </View>
            </PaperProvider>
          </SafeAreaProvider>
        </QueryClientProvider>
      </JotaiProvider>
    );
  }
  const rendered = renderRouter(routes, { initialUrl, wrapper: Wrapper });
  return Object.assign(rendered, { appContainer: container, fake });
}

const styles = StyleSheet.create({ root: { flex: 1 } });
