/*
 * Fills its parent with a centred icon and title, then a subtitle and an outlined button when the
 * caller supplies them. It keeps no state; pressing the button just runs the caller's action.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAppTheme';
import type { AppIconName } from './appIcon';

export interface EmptyStateProps {
  icon: AppIconName;
  title: string;
  /**
   * Null, undefined and an empty string all leave the subtitle out, so no blank gap appears under
   * the title.
   */
  subtitle?: string | null;
  actionLabel?: string | null;
  onAction?: (() => void) | null;
}

/** A full-area "nothing here" view; the button shows only with both a label and an action. */
export function EmptyState({ icon, title, subtitle, actionLabel, onAction }: EmptyStateProps) {
  const { app } = useAppTheme();
  return (
    <View style={styles.page}>
      <Icon source={icon} size={56} color={app.disabled} />
      <Text variant="titleMedium" style={styles.title}>
        {title}
      </Text>
      {subtitle ? (
        <Text variant="bodySmall" style={[styles.subtitle, { color: app.hint }]}>
          {subtitle}
        </Text>
      ) : null}
      {actionLabel && onAction ? (
        <Button mode="outlined" onPress={onAction} style={styles.action}>
          {actionLabel}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The page takes only the height its parent has to give, so the content sits mid-screen only
 * inside a parent that fills the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { textAlign: 'center', marginTop: 12 },
  subtitle: { textAlign: 'center', marginTop: 6 },
  action: { marginTop: 16 },
});
