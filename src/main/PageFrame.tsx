import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { UpdatePrompt } from '@/features/update/components/UpdatePrompt';
import { useInternetStatus, type InternetStatus } from '@/providers/connectivityProvider';
import { BannerColors, ConnectivityBanner } from '@/widgets/ConnectivityBanners';
import { SnackbarHost } from '@/widgets/SnackbarHost';
import { startupSplash } from './startupSplash';

const BANNER_COLOURS: Record<InternetStatus, string | undefined> = {
  online: undefined,
  offline: BannerColors.offline,
  reconnecting: BannerColors.reconnecting,
};

/**
 * Around every page: the connectivity banner above it (under the status bar,
 * which the page then no longer pads for), and the app-wide snack bar and
 * update prompt beside the route stack, so neither is lost when the route
 * table is rebuilt.
 */
export function PageFrame({ children }: { children: ReactNode }) {
  const status = useInternetStatus();
  const insets = useSafeAreaInsets();
  const bannerColour = BANNER_COLOURS[status];
  const pageInsets = useMemo(() => (bannerColour ? { ...insets, top: 0 } : insets), [bannerColour, insets]);
  // The first page is drawn: the start-up splash above it can go.
  useEffect(() => startupSplash.handOver(), []);

  return (
    <View style={styles.root}>
      {bannerColour ? (
        <View style={{ paddingTop: insets.top, backgroundColor: bannerColour }}>
          <ConnectivityBanner status={status} />
        </View>
      ) : null}
      <View style={styles.page}>
        <SafeAreaInsetsContext.Provider value={pageInsets}>{children}</SafeAreaInsetsContext.Provider>
      </View>
      <SnackbarHost />
      <UpdatePrompt />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1 },
});
