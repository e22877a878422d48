import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text, useTheme } from 'react-native-paper';

/** The frame every page here shares: a title bar, with a back arrow when there is somewhere to go back to. */
export function PageHeader({ title }: { title: string }) {
  const canGoBack = router.canGoBack();
  return (
    <Appbar.Header mode="small" elevated={false}>
      {canGoBack ? <Appbar.BackAction onPress={() => router.back()} /> : null}
      <Appbar.Content title={title} />
    </Appbar.Header>
  );
}

/** A page whose screen is not in the app yet: its title and nothing else. */
export function PlaceholderScreen({ title }: { title: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="placeholder-screen">
      <PageHeader title={title} />
      <View style={styles.body}>
        <Icon source="progress-wrench" size={48} color={theme.colors.outline} />
        <Text variant="titleMedium" style={styles.title}>
          {title}
        </Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          This page is coming soon.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  title: { marginTop: 8, fontWeight: '700' },
});
