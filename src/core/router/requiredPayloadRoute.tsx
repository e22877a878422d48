/*
 * Guards a page that cannot render without the object handed over at the push.
 * RequiredPayloadRoute looks that object up by kind and passes it to its children function; when
 * the lookup gives null, MissingPayloadView takes the page's place with a message and one button.
 * The objects are held in memory, so a reference kept in the route finds nothing after a reload.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAppTheme';

import { PageHeader } from './placeholderScreen';
import { useRoutePayload, type RoutePayloadKind } from './routePayload';
import { RoutePaths } from './routePaths';

export const MissingPayloadTexts = {
  message: "This page can't be opened on its own. Go back and open it again from the list.",
  back: 'Go back',
  home: 'Go to Home',
} as const;

interface Props<T> {
  kind: RoutePayloadKind;
  title: string;
  children: (value: T) => ReactNode;
}

/**
 * A route that needs the object it was pushed with. Opened without it (a
 * reload, a link) it explains and offers a way back instead of failing.
 */
export function RequiredPayloadRoute<T>({ kind, title, children }: Props<T>) {
  // Only the kind is compared at run time, so the caller must pair it with the matching T.
  const value = useRoutePayload<T>(kind);
  if (value !== null) return <>{children(value)}</>;
  return <MissingPayloadView title={title} />;
}

export function MissingPayloadView({ title }: { title: string }) {
  const theme = useAppTheme();
  // One value picks the button's icon, label and action, so the three agree. With no history the
  // button goes to /home, which redirectFor turns into /teacher/dashboard for a teacher.
  const canGoBack = router.canGoBack();
  return (
    <View style={[styles.page, { backgroundColor: theme.app.pageBackground }]} testID="missing-payload">
      <PageHeader title={title} />
      <View style={styles.body}>
        <Icon source="link-variant-off" size={48} color={theme.colors.error} />
        <Text variant="bodyLarge" style={[styles.message, { color: theme.app.text }]}>
          {MissingPayloadTexts.message}
        </Text>
        <Button
          mode="outlined"
          icon={canGoBack ? 'arrow-left' : 'home'}
          onPress={() => (canGoBack ? router.back() : router.replace(RoutePaths.studentHome))}
        >
          {canGoBack ? MissingPayloadTexts.back : MissingPayloadTexts.home}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center' },
});
