import { router } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { FAB } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { ScreenHeader } from './ScreenHeader';

export interface PageFab {
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
}

interface Props {
  title: string;
  /** App bar actions. */
  actions?: ReactNode;
  /** False for a tab's own page, which has nowhere to go back to. */
  canGoBack?: boolean;
  /** Under the title bar, above the body (a tab bar, a row of filters). */
  header?: ReactNode;
  /**
   * The body in a padded scroll view (a form, a page of sections), its parts
   * 14 apart across the full width; otherwise the body fills the page as it is.
   */
  scroll?: boolean;
  /** With `scroll`: pull-to-refresh on the whole body. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** A floating button at the bottom end. */
  fab?: PageFab;
  /** Sheets and dialogs over the page. */
  overlay?: ReactNode;
  children: ReactNode;
  testID?: string;
}

/** A page of the app: its title bar (with a way back when there is one) over the page colour. */
export function PageScaffold({
  title,
  actions,
  canGoBack = true,
  header,
  scroll = false,
  refreshControl,
  fab,
  overlay,
  children,
  testID,
}: Props) {
  const { app } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: app.pageBackground }]} testID={testID}>
      <ScreenHeader title={title} onBack={canGoBack && router.canGoBack() ? () => router.back() : null}>
        {actions}
      </ScreenHeader>
      {header}
      {scroll ? (
        <ScrollView contentContainerStyle={styles.scrolled} keyboardShouldPersistTaps="handled" refreshControl={refreshControl}>
          {children}
        </ScrollView>
      ) : (
        <View style={styles.body}>{children}</View>
      )}
      {fab ? <FAB icon={fab.icon} label={fab.label} style={styles.fab} onPress={fab.onPress} testID={fab.testID} /> : null}
      {overlay}
    </View>
  );
}

/** Closes a page that has done its job. */
export function leavePage(): void {
  if (router.canGoBack()) router.back();
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  scrolled: { padding: 20, gap: 14 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
