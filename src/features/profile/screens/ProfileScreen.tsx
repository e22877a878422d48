/*
 * Shows the student's profile with links to the related pages, and signs the student out. Two
 * queries feed it: the profile decides between loading, failure and content, while the dashboard
 * summary adds only the class text. Pulling to refresh asks for both again. Signing out goes
 * through a dialog whose visibility is state of the screen, so the button in the body only opens
 * it and the confirmation does the work.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback, useState, type ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { Appbar, Button, Text, Tooltip } from 'react-native-paper';

import { loadStateData } from '@/core/query/loadState';
import { useLoadState } from '@/core/query/useLoadState';
import { payloadParams } from '@/core/router/routePayload';
import { RoutePaths } from '@/core/router/routePaths';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { debugLog } from '@/core/utils/debugLog';
import type { Student } from '@/models/student';
import { authProvider } from '@/providers/authProvider';
import { profileRepositoryProvider } from '@/providers/portalRepositoryProviders';
import { LinkRow, SettingsRow } from '@/widgets/ListRows';
import { LoadStateView } from '@/widgets/LoadStateView';
import { PageScaffold } from '@/widgets/PageScaffold';
import { SectionCard } from '@/widgets/SectionCard';
import { ThemeModeDropdown } from '@/widgets/ThemeModeDropdown';
import { useRefreshControl } from '@/widgets/usePullToRefresh';
import { useAppVersion } from '@/features/settings';
import { LogOutDialog } from '../components/LogOutDialog';
import { ProfileHeader } from '../components/ProfileHeader';
import { useDashboardClass } from '../dashboardClass';
import { parentDetailRows, studentDetailRows, type ProfileRow } from '../profileRows';
import { LOG_OUT_RED, ProfileTexts } from '../profileTexts';
import { profileQuery } from '../queries';
import { useStillShown } from '@/widgets/useWrite';

/**
 * The label is both the React key and part of the testID, for example "profile-Roll Number", so
 * two rows in one list must not share a label.
 */
function DetailRows({ rows }: { rows: readonly ProfileRow[] }) {
  const { app } = useAppTheme();
  return rows.map((row) => (
    <View key={row.label} style={styles.detailRow}>
      <Text style={[styles.detailLabel, { color: app.hint }]}>{row.label}</Text>
      <Text style={[styles.detailValue, { color: app.text }]} testID={`profile-${row.label}`}>
        {row.value}
      </Text>
    </View>
  ));
}

/**
 * Lays out an already loaded student, so it needs no loading or failure case for the profile
 * itself.
 */
function ProfileBody({
  student,
  className,
  refreshControl,
  onLogOut,
}: {
  student: Student;
  /**
   * Separate from the student because it comes from the dashboard query; null shows as a dash in
   * the class row.
   */
  className: string | null;
  refreshControl: ReactElement<RefreshControlProps>;
  /**
   * Only opens the confirmation; the sign-out itself happens in ProfileScreen.
   */
  onLogOut: () => void;
}) {
  const { app } = useAppTheme();
  // May not be known yet, in which case the footer is an empty text. A version of "1.2.0" reads
  // "Version 1.2.0".
  const version = useAppVersion();
  return (
    <ScrollView contentContainerStyle={styles.content} refreshControl={refreshControl} testID="profile-body">
      <ProfileHeader student={student} className={className} />
      <SectionCard title={ProfileTexts.studentDetails}>
        <DetailRows rows={studentDetailRows(student, className)} />
      </SectionCard>
      <SectionCard title={ProfileTexts.parentDetails}>
        <DetailRows rows={parentDetailRows(student)} />
      </SectionCard>
      <SectionCard title={ProfileTexts.preferences}>
        <SettingsRow icon="theme-light-dark" title={ProfileTexts.theme} trailing={<ThemeModeDropdown testID="profile-theme" />} />
        <LinkRow icon="lock-reset" title={ProfileTexts.changePassword} onPress={() => router.push('/change-password')} testID="profile-change-password" />
      </SectionCard>
      <SectionCard title={ProfileTexts.more}>
        <LinkRow icon="inbox" title={ProfileTexts.notificationCenter} onPress={() => router.push('/notification-center')} testID="profile-notification-center" />
        <LinkRow icon="cog-outline" title={ProfileTexts.settings} onPress={() => router.push('/settings')} testID="profile-settings" />
        <LinkRow icon="help-circle-outline" title={ProfileTexts.helpSupport} onPress={() => router.push('/help-support')} testID="profile-help" />
      </SectionCard>
      <Button
        mode="outlined"
        icon="logout"
        textColor={LOG_OUT_RED}
        style={[styles.logOut, { borderColor: LOG_OUT_RED }]}
        onPress={onLogOut}
        testID="profile-log-out"
      >
        {ProfileTexts.logOut}
      </Button>
      <Text style={[styles.footer, { color: app.hint }]} testID="profile-version">
        {version ? `${ProfileTexts.versionPrefix}${version.version}` : ''}
      </Text>
    </ScrollView>
  );
}

/** The profile tab: the student's details, preferences, links and signing out. */
export function ProfileScreen() {
  const theme = useAppTheme();
  const repository = useAtomValue(profileRepositoryProvider);
  const auth = useAtomValue(authProvider);
  const profile = useLoadState(profileQuery(repository));
  // A slow or failed summary does not hold the page back: only the class text stays without a
  // value.
  const dashboard = useDashboardClass();
  const [confirming, setConfirming] = useState(false);
  const isShown = useStillShown();

  // The functions are taken out of their objects so that the callback below depends on them alone.
  // useDashboardClass returns a new object on every render, and depending on that would rebuild
  // refreshBoth each time.
  const { refresh: refreshProfile } = profile;
  const { refetch: refetchDashboard } = dashboard;
  // Settles only when both requests have succeeded, or as soon as one rejects.
  const refreshBoth = useCallback(() => Promise.all([refreshProfile(), refetchDashboard()]), [refreshProfile, refetchDashboard]);
  const refreshControl = useRefreshControl(refreshBoth);

  // The student the current state holds, if it holds one; without it there is no edit button, as
  // there would be nothing to hand over.
  const shown = loadStateData(profile.state);
  // The dialog closes before the request starts, so it cannot be confirmed a second time while the
  // sign-out is running.
  const logOut = async () => {
    setConfirming(false);
    try {
      await auth.logout();
    } catch (error) {
      // A failed sign-out is logged and goes no further, so the student still reaches the login
      // page below.
      debugLog(`Sign-out failed: ${String(error)}`);
    }
    // Replaces the route instead of pushing, so going back from login does not return to this
    // profile. The check skips this if the page is gone by the time logout has settled.
    if (isShown()) router.replace(RoutePaths.login);
  };

  // The loaded student travels as a route payload, so the edit form can open filled without a
  // request of its own.
  const editAction = shown ? (
    <Tooltip title={ProfileTexts.editProfile}>
      <Appbar.Action
        icon="pencil-outline"
        color={theme.app.titleBar.foregroundColor}
        accessibilityLabel={ProfileTexts.editProfile}
        onPress={() => router.push({ pathname: '/edit-profile', params: payloadParams('Student', shown) })}
        testID="profile-edit"
      />
    </Tooltip>
  ) : null;

  // The dialog sits beside LoadStateView and not inside its builder, so a change of load state
  // does not unmount it. The same refresh control goes to LoadStateView and to the body's own
  // scroll view.
  return (
    <PageScaffold title={ProfileTexts.title} canGoBack={false} actions={editAction} testID="profile-screen">
      <LoadStateView
        state={profile.state}
        onRetry={profile.load}
        refreshControl={refreshControl}
        skeleton={
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={theme.colors.primary} testID="profile-loading" />
          </View>
        }
        builder={(student) => (
          <ProfileBody
            student={student}
            className={dashboard.className}
            refreshControl={refreshControl}
            onLogOut={() => setConfirming(true)}
          />
        )}
      />
      <LogOutDialog visible={confirming} onCancel={() => setConfirming(false)} onConfirm={() => void logOut()} />
    </PageScaffold>
  );
}

/**
 * In a detail row the value takes the width the label leaves, so a long address wraps,
 * right-aligned, while the label stays at the top.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  detailRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 10, gap: 16 },
  detailLabel: { fontSize: 13.5 },
  detailValue: { flex: 1, textAlign: 'right', ...appFont(600), fontSize: 14 },
  logOut: { borderWidth: 1.2, borderRadius: 14 },
  footer: { textAlign: 'center', fontSize: 12, marginTop: 4 },
});
