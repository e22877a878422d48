import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { appFont } from '@/core/theme/fonts';
import { A11yTexts } from './a11y';

export interface RetryBannerProps {
  /** The attempt that failed. */
  attempt: number;
  maxAttempts: number;
}

/** Shown while a failed load waits for its next attempt: after the first failure it reads 2/3. */
export function RetryBanner({ attempt, maxAttempts }: RetryBannerProps) {
  return (
    <View style={styles.strip} accessibilityRole="alert">
      <ActivityIndicator accessibilityLabel={A11yTexts.loading} size={14} color="#e0a200" style={styles.spinner} />
      <Text style={styles.text}>{`Connection issue — retrying (${attempt + 1}/${maxAttempts})…`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff6e0',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  spinner: { width: 14, height: 14, marginRight: 10 },
  text: { flex: 1, color: '#7a5b00', fontSize: 12.5, ...appFont(600) },
});
