/*
 * Holds the table of quick actions and turns the home's presses into router calls. A table entry
 * names its own kind of move, which runQuickAction translates into push or navigate; the bell and
 * the "See all" links have fixed functions instead.
 */
import { router, type Href } from 'expo-router';

import type { AppIconName } from '@/widgets/appIcon';

// Where the home leads. "Push" opens a page above the shell, so that back
// comes home; "switch" moves the shell to another tab.

export type QuickAction = {
  label: string;
  icon: AppIconName;
  color: string;
  move: 'push' | 'switch';
  path: Href;
};

/**
 * The order here is the order on screen, filled row by row. The grid uses labels as React keys, so
 * two entries in one row must not share a label.
 */
export const QUICK_ACTIONS: readonly QuickAction[] = [
  { label: 'Study\nMaterial', icon: 'book-open-variant', color: '#1849d6', move: 'push', path: '/learning' },
  { label: 'Live\nClasses', icon: 'video', color: '#e1462f', move: 'push', path: '/live-classes' },
  { label: 'Online\nTests', icon: 'note-edit', color: '#7c4dff', move: 'switch', path: '/tests' },
  { label: 'Results', icon: 'chart-bar', color: '#1b9e5a', move: 'push', path: '/results' },
  { label: 'Attendance', icon: 'calendar-check', color: '#00a896', move: 'push', path: '/attendance' },
  { label: 'Fees', icon: 'wallet', color: '#ffa726', move: 'push', path: '/fees' },
  { label: 'Downloads', icon: 'download', color: '#ef5da8', move: 'switch', path: '/downloads' },
  { label: 'Notices', icon: 'bullhorn', color: '#ff6b4a', move: 'switch', path: '/notifications' },
  { label: 'Profile', icon: 'account', color: '#6c7080', move: 'switch', path: '/profile' },
];

export function runQuickAction(action: QuickAction): void {
  // The kind of move decides the call, not the path, so a new entry has to state the right one for
  // its page.
  if (action.move === 'push') router.push(action.path);
  else router.navigate(action.path);
}

export const switchToTests = () => router.navigate('/tests');
export const openResults = () => router.push('/results');
export const openNotificationCenter = () => router.push('/notification-center');
