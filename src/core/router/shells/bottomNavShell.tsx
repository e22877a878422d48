/*
 * Draws the student's tabs from a fixed list and, while mounted, starts sending unsent submissions
 * after the first frame and on each step from offline to online. The hook returns nothing, so the
 * tabs never wait for a run.
 */
import { ShellTabs, type ShellDestination } from './shellTabs';
import { useShellQueueSync } from './shellSync';

export const studentDestinations: readonly ShellDestination[] = [
  { name: 'home', label: 'Home', icon: 'home-outline', selectedIcon: 'home' },
  { name: 'tests', label: 'Tests', icon: 'note-edit-outline', selectedIcon: 'note-edit' },
  { name: 'notifications', label: 'Notices', icon: 'bell-outline', selectedIcon: 'bell' },
  { name: 'downloads', label: 'Downloads', icon: 'download-outline', selectedIcon: 'download' },
  { name: 'profile', label: 'Profile', icon: 'account-outline', selectedIcon: 'account' },
];

/** The student's five tabs. */
export function BottomNavShell() {
  useShellQueueSync();
  return <ShellTabs destinations={studentDestinations} />;
}
