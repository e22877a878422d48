import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { InternetStatus } from '@/providers/connectivityProvider';
import { appFont } from '@/core/theme/fonts';
import { A11yTexts } from './a11y';
import { AppColors } from '@/core/constants/appColors';

export const BannerTexts = {
  offline: 'No internet connection',
  reconnecting: 'Back online — syncing your saved test data…',
} as const;

const WHITE = '#ffffff';
// White does not read on the red strip: the red is taken just dark enough.
const RED = AppColors.readableOn('#e1462f', WHITE);
const AMBER = '#e0a200';
/** The strips' fills, for the status bar above them. */
export const BannerColors = { offline: RED, reconnecting: AMBER } as const;
// Nor on amber, which stays: its text takes a dark tone instead.
const ON_AMBER = AppColors.readableOn(WHITE, AMBER);

export function NoInternetBanner() {
  return (
    <View style={[styles.strip, { backgroundColor: RED }]} testID="banner-offline" accessibilityRole="alert">
      <Icon source="wifi-off" size={16} color={WHITE} />
      <Text style={styles.text}>{BannerTexts.offline}</Text>
    </View>
  );
}

export function ReconnectingBanner() {
  return (
    <View style={[styles.strip, { backgroundColor: AMBER }]} testID="banner-reconnecting" accessibilityRole="alert">
      <ActivityIndicator accessibilityLabel={A11yTexts.loading} size={13} color={ON_AMBER} />
      <Text style={[styles.text, { color: ON_AMBER }]}>{BannerTexts.reconnecting}</Text>
    </View>
  );
}

/** The strip for a status, or nothing while online. */
export function ConnectivityBanner({ status }: { status: InternetStatus }) {
  if (status === 'offline') return <NoInternetBanner />;
  if (status === 'reconnecting') return <ReconnectingBanner />;
  // Every status not matched above ends here, so one newly added to the type would show no strip
  // until it gets its own branch.
  return null;
}

/**
 * The font is spread first, so the colour and size after it win over any that it sets.
 */
const styles = StyleSheet.create({
  strip: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  text: { ...appFont(600), color: WHITE, fontSize: 12.5 },
});
