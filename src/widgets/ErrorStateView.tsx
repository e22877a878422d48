import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';

export interface ErrorStateViewProps {
  message: string;
  /** May return the reload's promise; its failure is the load's own, shown by the view. */
  onRetry: () => unknown;
  title?: string | null;
  isOffline?: boolean;
}

/** Runs a Retry: a reload's failure is shown by the view that watches the load, so its promise is only settled here. */
export function runRetry(onRetry: () => unknown): void {
  const outcome = onRetry();
  if (outcome instanceof Promise) outcome.catch(() => {});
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
      <Button mode="outlined" icon="refresh" onPress={() => runRetry(onRetry)} style={styles.retry}>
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
