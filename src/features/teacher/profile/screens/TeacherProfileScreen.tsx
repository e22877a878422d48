/*
 * Shows the teacher's profile and offers the password change and the logout. The screen watches
 * the profile query and hands its state to `QueryView`, which gets `ProfileBody` to draw the
 * loaded data. The body reports a press on the password row through `onChangePassword`; the screen
 * answers by setting `sheetOpen`, which mounts `ChangePasswordSheet` as the scaffold's overlay,
 * outside the query view.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';

import { useLoadState } from '@/core/query/useLoadState';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { authProvider } from '@/providers/authProvider';
import { PageScaffold } from '@/widgets/PageScaffold';
import { QueryView } from '@/widgets/QueryView';
import { teacherQueries, TeacherRefresh } from '../../queries';
import { ProfileTexts } from '../../teacherTexts';
import { InitialAvatar } from '../../widgets/InitialAvatar';
import type { ClassRef, TeacherProfile } from '../models/teacherProfile';
import { ChangePasswordSheet } from '../widgets/ChangePasswordSheet';

/** The names joined by ", ", or "None assigned" when that leaves nothing. */
export function namesOrNone(refs: readonly ClassRef[]): string {
  // An empty list and a single empty name both join to '', so both show the placeholder; "Maths"
  // and "Physics" give "Maths, Physics".
  const names = refs.map((ref) => ref.name).join(', ');
  return names === '' ? ProfileTexts.noneAssigned : names;
}

/**
 * Takes a profile that has already loaded, so it has no loading or error branch. The classes and
 * subjects rows have no `onPress` and only inform; the two rows below the divider act.
 */
function ProfileBody({ profile, onChangePassword }: { profile: TeacherProfile; onChangePassword: () => void }) {
  const { app } = useAppTheme();
  const auth = useAtomValue(authProvider);
  // Colours depend on the current theme, so they are built at render time and not in the static
  // `styles`.
  const rowTitle = { color: app.text };
  const rowDetail = { color: app.hint };
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.head}>
        <InitialAvatar name={profile.name} size={88} />
        <Text variant="headlineSmall" style={[styles.name, { color: app.text }]}>
          {profile.name}
        </Text>
        <Text style={[styles.centred, { color: app.hint }]}>{profile.email}</Text>
      </View>
      <List.Item
        title={ProfileTexts.classes}
        description={namesOrNone(profile.classes)}
        titleStyle={rowTitle}
        descriptionStyle={rowDetail}
        left={(props) => <List.Icon {...props} icon="google-classroom" />}
        testID="profile-classes"
      />
      <List.Item
        title={ProfileTexts.subjects}
        description={namesOrNone(profile.subjects)}
        titleStyle={rowTitle}
        descriptionStyle={rowDetail}
        left={(props) => <List.Icon {...props} icon="book-open-page-variant-outline" />}
        testID="profile-subjects"
      />
      <Divider style={styles.divider} />
      <List.Item
        title={ProfileTexts.changePassword}
        titleStyle={rowTitle}
        left={(props) => <List.Icon {...props} icon="lock-outline" />}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
        onPress={onChangePassword}
        testID="profile-change-password"
      />
      <List.Item
        title={ProfileTexts.logout}
        titleStyle={rowTitle}
        left={(props) => <List.Icon {...props} icon="logout" />}
        // At once, without asking; the route table follows the signed-out state.
        onPress={() => void auth.logout()}
        testID="profile-logout"
      />
    </ScrollView>
  );
}

/** The profile tab: who the teacher is, what they teach, the password and signing out. */
export function TeacherProfileScreen() {
  const store = useStore();
  const queryClient = useQueryClient();
  // `profileRetry` invalidates this same key, and since the screen is watching it, that is enough
  // to fetch again.
  const profile = useLoadState(teacherQueries.profile(store));
  // Kept here and not in `ProfileBody`, so the open sheet and what was typed into it survive if
  // the query view replaces the body while the profile reloads.
  const [sheetOpen, setSheetOpen] = useState(false);
  // The overlay becomes null on closing, which unmounts the sheet and drops its form state; merely
  // hiding it would keep the typed passwords for the next opening.
  return (
    <PageScaffold
      title={ProfileTexts.title}
      canGoBack={false}
      testID="teacher-profile"
      // Each opening starts empty.
      overlay={sheetOpen ? <ChangePasswordSheet onClose={() => setSheetOpen(false)} /> : null}
    >
      <QueryView state={profile.state} skeleton={{ count: 4, height: 60 }} onRetry={() => TeacherRefresh.profileRetry(queryClient)}>
        {(data) => <ProfileBody profile={data} onChangePassword={() => setSheetOpen(true)} />}
      </QueryView>
    </PageScaffold>
  );
}

/**
 * In `name`, the font is spread in first, so the keys written after it win if both set the same
 * one.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingVertical: 24 },
  head: { alignItems: 'center', gap: 6, marginBottom: 16 },
  name: { ...appFont(800), textAlign: 'center', marginTop: 8 },
  centred: { textAlign: 'center' },
  divider: { marginVertical: 8 },
});
