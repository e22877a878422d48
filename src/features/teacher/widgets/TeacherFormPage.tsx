import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { ScreenHeader } from '@/widgets/ScreenHeader';

/** A page pushed over the shell holding one padded form, its parts across the full width. */
export function TeacherFormPage({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  const { app } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: app.pageBackground }]} testID={testID}>
      <ScreenHeader title={title} onBack={router.canGoBack() ? () => router.back() : null} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

/** Closes a page that has done its job. */
export function leavePage(): void {
  if (router.canGoBack()) router.back();
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 20, gap: 14 },
});
