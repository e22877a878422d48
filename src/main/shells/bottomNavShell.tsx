import { useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { notificationPreferencesProvider } from '@/providers/notificationPreferencesProvider';
import { ShellTabs, type ShellDestination } from './shellTabs';
import { useQueueRun, useShellQueueSync } from './shellSync';

export const studentDestinations: readonly ShellDestination[] = [
  { name: 'home', label: 'Home', icon: 'home-outline', selectedIcon: 'home' },
  { name: 'tests', label: 'Tests', icon: 'note-edit-outline', selectedIcon: 'note-edit' },
  { name: 'notifications', label: 'Notices', icon: 'bell-outline', selectedIcon: 'bell' },
  { name: 'downloads', label: 'Downloads', icon: 'download-outline', selectedIcon: 'download' },
  { name: 'profile', label: 'Profile', icon: 'account-outline', selectedIcon: 'account' },
];

/** The student's five tabs; the queue of unsent submissions is sent whenever the Tests tab comes into view. */
export function BottomNavShell() {
  useShellQueueSync();
  // Made with the shell, so the switches are claimed for whoever signed in before any push is shown.
  useAtomValue(notificationPreferencesProvider);
  const runQueue = useQueueRun();
  const onTabFocus = useCallback((name: string) => {
    if (name === 'tests') runQueue();
  }, [runQueue]);
  return <ShellTabs destinations={studentDestinations} onTabFocus={onTabFocus} />;
}
