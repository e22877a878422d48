import { QueryClientProvider } from '@tanstack/react-query';
import { DefaultTheme as DefaultNavigationTheme, ThemeProvider, type Theme } from 'expo-router';
import { Provider as JotaiProvider } from 'jotai';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { installToolkitLocales } from '@/core/i18n/toolkitLocales';
import type { AppThemeData } from '@/core/theme/appTheme';
import { useAppFonts } from '@/core/theme/fonts';
import { useThemeAnimation } from '@/core/theme/useThemeAnimation';
import { platform } from '@/platform/registry';
import { createAppContainer, type AppContainer } from '@/providers/container';
import { useResolvedAppTheme } from '@/providers/themeProvider';
import { paperSettings } from '@/widgets/appIcon';
import { PageBeneath } from '@/widgets/modalCover';
import { FrameworkErrorBoundary } from './FrameworkErrorBoundary';
import { PageFrame } from './PageFrame';
import { startRootEvents } from './rootEvents';

interface Props {
  children: ReactNode;
  /** Tests pass a fresh container; the app has one for the whole process. */
  container?: AppContainer;
}

let processContainer: AppContainer | null = null;

/**
 * The app's one container, made on first use and kept while the process
 * runs: a render that React drops, or a remount of the root view, finds the
 * same one instead of starting a second sign-in state beside the first.
 */
function appContainer(): AppContainer {
  processContainer ??= createAppContainer();
  return processContainer;
}

/** The navigators' own colours (page backgrounds behind each screen) follow the app's theme. */
function navigationThemeOf(theme: AppThemeData): Theme {
  return {
    ...DefaultNavigationTheme,
    dark: theme.dark,
    colors: {
      primary: theme.colors.primary,
      background: theme.app.pageBackground,
      card: theme.colors.surface,
      text: theme.app.text,
      border: theme.app.divider.color,
      notification: theme.colors.error,
    },
  };
}

function ThemedFrame({ children }: { children: ReactNode }) {
  // A change of look (the chosen mode, or the device's own) is blended in.
  const theme = useThemeAnimation(useResolvedAppTheme());
  const fontsReady = useAppFonts();
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <ThemeProvider value={navigationTheme}>{fontsReady ? <PageBeneath>{children}</PageBeneath> : null}</ThemeProvider>
    </PaperProvider>
  );
}

/**
 * The root view: the provider container, the theme, the fonts and the
 * toolkit's locales around the router, the banners and app-wide hosts around
 * every page, and the events no screen owns (returns to the foreground, push
 * messages, taps and tokens, app links).
 */
export function OrlendaClassesApp({ children, container }: Props) {
  const [own] = useState(() => container ?? appContainer());
  // Before the first frame, so a calendar on it already speaks the device's language.
  useState(() => installToolkitLocales(platform().deviceLocale.preferredLocales()));
  useEffect(() => startRootEvents(own), [own]);
  // No safe-area provider of its own: the router's root has one, and a second would measure again and redraw every page.
  return (
    <FrameworkErrorBoundary>
      <JotaiProvider store={own.store}>
        <QueryClientProvider client={own.queryClient}>
          <ThemedFrame>
            <PageFrame>{children}</PageFrame>
          </ThemedFrame>
        </QueryClientProvider>
      </JotaiProvider>
    </FrameworkErrorBoundary>
  );
}
