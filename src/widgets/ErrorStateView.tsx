/*
 * Fills its parent with a centred icon, an optional title, the message and a Retry button. It
 * holds no state: the caller decides when it appears, and a press on Retry only calls `onRetry`.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';

export interface ErrorStateViewProps {
  message: string;
  onRetry: () => void;
  /**
   * Null, absent or empty draws no title at all, since the text is tested for truthiness.
   */
  title?: string | null;
  /**
   * Changes the icon alone; a caller that wants an offline title passes one itself.
   */
  isOffline?: boolean;
}

/** A full-area error with its message and a Retry button. */
export function ErrorStateView({ message, onRetry, title = null, isOffline = false }: ErrorStateViewProps) {
  return (
    <View style={styles.page}>
      <Icon
        testID="error-state-icon"
        source={isOffline ? 'wifi-off' : 'alert-circle-outline'}
        size={48}
        color={AppColors.error}
      />
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <Text variant="bodyMedium" style={styles.message}>
        {message}
      </Text>
      <Button mode="outlined" icon="refresh" onPress={onRetry} style={styles.retry}>
        Retry
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { ...appFont(800), fontSize: 16, textAlign: 'center', marginTop: 12 },
  message: { textAlign: 'center', marginTop: 8 },
  retry: { marginTop: 16 },
});
