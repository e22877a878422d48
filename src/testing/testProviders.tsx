// Test support: the app's providers around a rendered tree, over one container,
// on a phone-sized frame without insets.
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider as JotaiProvider } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppThemeData } from '@/core/theme/appTheme';
import type { AppContainer } from '@/providers/container';
import { SnackbarHost } from '@/widgets/SnackbarHost';
import { paperSettings } from '@/widgets/appIcon';

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A `wrapper` for the renderers; `withSnackbar` adds the app-wide snack bar beside the tree. */
export function providersWrapper(
  container: AppContainer,
  theme: AppThemeData,
  { withSnackbar = false }: { withSnackbar?: boolean } = {},
) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <JotaiProvider store={container.store}>
        <QueryClientProvider client={container.queryClient}>
          <SafeAreaProvider initialMetrics={METRICS}>
            <PaperProvider theme={theme} settings={paperSettings}>
              {withSnackbar ? (
                <View style={styles.root}>
                  {children}
                  <SnackbarHost />
                </View>
              ) : (
                children
              )}
            </PaperProvider>
          </SafeAreaProvider>
        </QueryClientProvider>
      </JotaiProvider>
    );
  };
}

const styles = StyleSheet.create({ root: { flex: 1 } });
