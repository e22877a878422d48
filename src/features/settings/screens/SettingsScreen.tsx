/*
 * Gathers the device's settings on one page: theme, notification switches, clearing the stored
 * listings, and links to other pages. The switches draw from the preferences state and write
 * through its notifier, so a change comes back to the page as new state. Clearing runs in two
 * steps: the row opens a dialog, and its confirm button starts clearCache, which closes the
 * dialog, waits for the storage and then reports success.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { debugLog } from '@/core/utils/debugLog';
import { MISSING } from '@/core/utils/formatUtils';
import { NOTIFICATION_CATEGORIES, type NotificationCategory } from '@/models/notificationItem';
import { notificationPreferencesProvider } from '@/providers/notificationPreferencesProvider';
import { useNotifierState } from '@/providers/notifier';
import { useSnackbar } from '@/providers/snackbarProvider';
import { LinkRow, SettingsRow, SwitchRow } from '@/widgets/ListRows';
import { PageScaffold } from '@/widgets/PageScaffold';
import { SectionCard } from '@/widgets/SectionCard';
import { ThemeModeDropdown } from '@/widgets/ThemeModeDropdown';
import { clearStudyMaterialCache } from '../materialsCache';
import { CATEGORY_TITLES, DANGER_RED, SettingsTexts } from '../settingsTexts';
import { useAppVersion } from '../useAppVersion';
import { useStillShown } from '@/widgets/useWrite';

/**
 * Keeps no state and does not close itself: cancelling, confirming and tapping outside are only
 * reported, and the caller must set visible to false. It is drawn through a Portal, so it lies
 * above the page and not inside its scrolling content.
 */
function ClearCacheDialog({ visible, onCancel, onClear }: { visible: boolean; onCancel: () => void; onClear: () => void }) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} testID="clear-cache-dialog">
        <Dialog.Title>{SettingsTexts.clearCacheTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{SettingsTexts.clearCacheText}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel}>{SettingsTexts.cancel}</Button>
          <Button onPress={onClear} textColor={DANGER_RED} testID="clear-cache-confirm">
            {SettingsTexts.clear}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** The device settings: theme, notification switches, storage and the about pages. */
export function SettingsScreen() {
  const { app } = useAppTheme();
  // The same provider is used twice: the notifier is the object to write through, and the state
  // read on the next line is what the switches draw.
  const preferencesNotifier = useAtomValue(notificationPreferencesProvider);
  const preferences = useNotifierState(notificationPreferencesProvider);
  const version = useAppVersion();
  const showSnackbar = useSnackbar();
  const [confirming, setConfirming] = useState(false);
  // Asked after a wait, when the user may already have left the page.
  const isShown = useStillShown();

  // Returns at once without waiting for the save. The rejection is caught here because the switch
  // ignores what its handler returns, and it would otherwise go unhandled.
  const toggle = (category: NotificationCategory, enabled: boolean) => {
    // A failed save keeps the switch as turned; nothing is shown.
    preferencesNotifier
      .setEnabled(category, enabled)
      .catch((error: unknown) => debugLog(`Notification preferences not saved: ${String(error)}`));
  };

  const clearCache = async () => {
    // Closed before the wait, so the dialog does not linger while the storage is being cleared.
    setConfirming(false);
    try {
      await clearStudyMaterialCache();
    } catch (error) {
      // Returning here keeps the success message from appearing after a failure. The failure is
      // only logged, and the page shows nothing.
      debugLog(`Cache not cleared: ${String(error)}`);
      return;
    }
    // The clearing finishes even if the page is gone; only the message is dropped then.
    if (isShown()) showSnackbar({ message: SettingsTexts.cacheCleared, durationMs: 4000 });
  };

  // A category with no stored choice counts as switched on. The ?? is needed for that: a stored
  // false stays false, where || would turn the switch back on. Each row's key and test id come
  // from the category itself, so a category added to NOTIFICATION_CATEGORIES gets its switch here
  // and needs a title in CATEGORY_TITLES. The version row shows MISSING until the version has been
  // read.
  return (
    <PageScaffold title={SettingsTexts.title} testID="settings-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <SectionCard title={SettingsTexts.appearance}>
          <SettingsRow icon="theme-light-dark" title={SettingsTexts.darkMode} trailing={<ThemeModeDropdown />} />
        </SectionCard>
        <SectionCard title={SettingsTexts.notificationPreferences}>
          {NOTIFICATION_CATEGORIES.map((category) => (
            <SwitchRow
              key={category}
              title={CATEGORY_TITLES[category]}
              value={preferences[category] ?? true}
              onValueChange={(enabled) => toggle(category, enabled)}
              testID={`preference-${category}`}
            />
          ))}
        </SectionCard>
        <SectionCard title={SettingsTexts.storage}>
          <LinkRow
            title={SettingsTexts.clearCache}
            subtitle={SettingsTexts.clearCacheHint}
            onPress={() => setConfirming(true)}
            testID="settings-clear-cache"
          />
          <LinkRow title={SettingsTexts.manageDownloads} onPress={() => router.push('/downloads')} />
        </SectionCard>
        <SectionCard title={SettingsTexts.about}>
          <LinkRow title={SettingsTexts.privacyPolicy} onPress={() => router.push('/privacy-policy')} testID="settings-privacy" />
          <LinkRow title={SettingsTexts.terms} onPress={() => router.push('/terms-and-conditions')} testID="settings-terms" />
          <LinkRow title={SettingsTexts.helpSupport} onPress={() => router.push('/help-support')} testID="settings-help" />
          <LinkRow title={SettingsTexts.aboutApp} onPress={() => router.push('/about-app')} testID="settings-about" />
          <SettingsRow
            title={SettingsTexts.appVersion}
            trailing={
              <Text style={{ color: app.hint }} testID="settings-version">
                {version ? version.displayVersionWithBuild : MISSING}
              </Text>
            }
          />
        </SectionCard>
      </ScrollView>
      <ClearCacheDialog visible={confirming} onCancel={() => setConfirming(false)} onClear={() => void clearCache()} />
    </PageScaffold>
  );
}

/**
 * The cards get their spacing from this gap, so a card added to the page needs no margin.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
});
