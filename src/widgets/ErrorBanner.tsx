import { StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { runRetry } from './ErrorStateView';

export interface ErrorBannerProps {
  message: string;
  /** May return the reload's promise; its failure is the load's own, shown by the view. */
  onRetry: () => unknown;
}

/** A failed reload above the data that is still shown. */
export function ErrorBanner({ message, onRetry }: ErrorBannerProps) {
  return (
    <View style={styles.strip} accessibilityRole="alert">
      <Icon source="alert-circle-outline" size={16} color={RED} />
      <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail">
        {message}
      </Text>
      <Button mode="text" compact onPress={() => runRetry(onRetry)} textColor={RED}>
        Retry
      </Button>
    </View>
  );
}

/**
 * The component above can use this because its body runs only at render, after the module has
 * loaded. The styles below read it during loading, so it must stay ahead of them.
 */
const RED = AppColors.error;

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fdecea',
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 4,
  },
  text: { flex: 1, color: RED, fontSize: 12.5, marginLeft: 10, marginRight: 4, ...appFont(500) },
});
