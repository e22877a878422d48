/*
 * Tests the settings screen with an in-memory platform and a router whose other pages are stubs.
 * Each test starts with a fresh device, prepares its preferences or package info where needed, and
 * then calls open to render at /settings. The checks cover the stored values as well as the
 * screen, so a change has to be kept and not merely displayed.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppVersion } from '@/core/utils/appVersion';
import { setDebugLogSink } from '@/core/utils/debugLog';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { setPlatform } from '@/platform/registry';
import { createAppContainer } from '@/providers/container';
import { themeModeProvider } from '@/providers/themeProvider';
import { renderWithRouter } from '@/testing/renderWithRouter';
import { SettingsScreen } from '@/features/settings/screens/SettingsScreen';

/**
 * Has to equal the key the app stores under, or the value seeded in the first test would go
 * unread.
 */
const PREFS = 'notification_preferences_v1';

/**
 * Keeps debug output quiet during these tests. The setter returns the sink that was in place, and
 * afterAll puts it back.
 */
const restoreLog = setDebugLogSink(() => {});
afterAll(() => setDebugLogSink(restoreLog));

let device: MemoryPlatform;
// The platform and AppVersion are shared by the module, so both are renewed here; a version read
// in one test must not hide the failing read in another.
beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
  AppVersion.resetForTests();
});

/**
 * Rendering starts here, so stored values and a replaced version function must be in place before
 * the call. The container is returned so that a test can look into its store.
 */
function open() {
  const container = createAppContainer();
  const stub = (name: string) =>
    function Stub() {
      return <Text>{`${name} page`}</Text>;
    };
  renderWithRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      settings: SettingsScreen,
      downloads: stub('downloads'),
      'privacy-policy': stub('privacy'),
      'about-app': stub('about'),
    },
    { initialUrl: '/settings', container },
  );
  return container;
}

describe('settings', () => {
  it('shows each stored switch and writes all seven when one turns', async () => {
    await device.preferences.setItem(PREFS, '{"testAlert":false}');
    open();
    // Stored preferences arrive asynchronously, hence the wait. The notice switch was not seeded,
    // so its true shows the default for a missing entry.
    await waitFor(() => expect(screen.getByTestId('preference-testAlert-switch')).toHaveProp('value', false));
    expect(screen.getByTestId('preference-notice-switch')).toHaveProp('value', true);
    expect(screen.getByText('Batch Updates (notes, homework, attendance)')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('preference-feeReminder-switch'), 'valueChange', false);
    await waitFor(() => expect(JSON.parse(device.preferences.data.get(PREFS) ?? '{}')).toMatchObject({ feeReminder: false, testAlert: false }));
    // Only one key was seeded and one switch turned, so seven keys prove that the whole set is
    // written and not just the change.
    expect(Object.keys(JSON.parse(device.preferences.data.get(PREFS) ?? '{}'))).toHaveLength(7);
  });

  it('switches the theme from the drop-down and keeps it', async () => {
    const container = open();
    fireEvent.press(screen.getByTestId('theme-mode-dropdown'));
    fireEvent.press(await screen.findByTestId('theme-mode-dark'));
    await waitFor(() => expect(container.store.get(themeModeProvider).mode).toBe('dark'));
    expect(device.preferences.data.get('theme_mode')).toBe('dark');
    expect(screen.getByTestId('theme-mode-dropdown')).toHaveTextContent(/Dark/);
  });

  it('clears only the study-material copy after the confirmation', async () => {
    // Two of the three keys begin with materials_cache_ and must go; the downloads entry must be
    // the only one left.
    await device.preferences.setItem('materials_cache_notes_ch-1', '[]');
    await device.preferences.setItem('materials_cache_chapters_sub-1', '[]');
    await device.preferences.setItem('local_downloads_v1', '[]');
    open();
    fireEvent.press(screen.getByTestId('settings-clear-cache'));
    expect(await screen.findByText('Clear cache?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('clear-cache-confirm'));
    expect(await screen.findByText('Cache cleared')).toBeOnTheScreen();
    expect([...device.preferences.data.keys()]).toEqual(['local_downloads_v1']);
  });

  it('shows the version with its build, and opens the pages it lists', async () => {
    open();
    expect(await screen.findByText('1.0.0 (1)')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('settings-privacy'));
    expect(await screen.findByText('privacy page')).toBeOnTheScreen();
  });

  it('shows a dash when the version cannot be read', async () => {
    device.packageInfo.version = async () => {
      throw new Error('no package');
    };
    open();
    // Lets the rejected version read settle and its render finish, so the dash is checked after
    // the failure and not before it.
    await act(async () => {});
    expect(screen.getByTestId('settings-version')).toHaveTextContent('—');
  });
});
