import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { ScreenHeader } from './ScreenHeader';

interface Props {
  title: string;
  /** App bar actions. */
  actions?: ReactNode;
  /** False for a tab's own page, which has nowhere to go back to. */
  canGoBack?: boolean;
  children: ReactNode;
  testID?: string;
}

/** A page of the app: its title bar (with a way back when there is one) over the page colour. */
export function PageScaffold({ title, actions, canGoBack = true, children, testID }: Props) {
  const { app } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: app.pageBackground }]} testID={testID}>
      <ScreenHeader title={title} onBack={canGoBack && router.canGoBack() ? () => router.back() : null}>
        {actions}
      </ScreenHeader>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
