import { QueryClientProvider } from '@tanstack/react-query';
import { Provider as JotaiProvider } from 'jotai';
import { useState, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppContainer, type AppContainer } from '../providers/container';
import { FrameworkErrorBoundary } from './FrameworkErrorBoundary';

interface Props {
  children: ReactNode;
  /** Tests pass a fresh container; the app makes its own once. */
  container?: AppContainer;
}

/** The root view: the provider container around the router. */
export function OrlendaClassesApp({ children, container }: Props) {
  const [own] = useState(() => container ?? createAppContainer());
  return (
    <FrameworkErrorBoundary>
      <JotaiProvider store={own.store}>
        <QueryClientProvider client={own.queryClient}>
          <SafeAreaProvider>
            <PaperProvider>{children}</PaperProvider>
          </SafeAreaProvider>
        </QueryClientProvider>
      </JotaiProvider>
    </FrameworkErrorBoundary>
  );
}
