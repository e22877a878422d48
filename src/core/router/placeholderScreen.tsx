import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';

/** The title bar of these pages, with a back arrow when there is somewhere to go back to. */
export function PageHeader({ title, actions }: { title: string; actions?: ReactNode }) {
  // The history is asked during render, so the arrow reflects that moment; with nothing to go back
  // to, router.back() is never offered.
  const { app } = useAppTheme();
  const canGoBack = router.canGoBack();
  return (
    <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: app.titleBar.backgroundColor }}>
      {canGoBack ? <Appbar.Action icon="arrow-left" color={app.titleBar.foregroundColor} onPress={() => router.back()} accessibilityLabel="Back" isLeading /> : null}
      <Appbar.Content title={title} titleStyle={app.titleBar.titleStyle} />
      {actions}
    </Appbar.Header>
  );
}

/** A page whose screen is not in the app yet: its title and nothing else. */
export function PlaceholderScreen({ title, actions }: { title: string; actions?: ReactNode }) {
  const { app } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: app.pageBackground }]} testID="placeholder-screen">
      <PageHeader title={title} actions={actions} />
      <View style={styles.body}>
        <Icon source="progress-wrench" size={48} color={app.disabled} />
        <Text style={[styles.title, { color: app.text }]}>{title}</Text>
        <Text variant="bodyMedium" style={{ color: app.hint }}>
          This page is coming soon.
        </Text>
      </View>
    </View>
  );
}

/**
 * The body's flex takes the height left under the header, so its content is centred in that space,
 * not on the whole screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  title: { ...appFont(700), fontSize: 18, marginTop: 8 },
});
