/*
 * Gives the shared tab shell a fixed list of four teacher destinations and passes no focus
 * callback, so bringing a tab into view here starts no queue run, as the student's Tests tab does.
 */
import { ShellTabs, type ShellDestination } from './shellTabs';

export const teacherDestinations: readonly ShellDestination[] = [
  { name: 'teacher/dashboard', label: 'Dashboard', icon: 'view-dashboard-outline', selectedIcon: 'view-dashboard' },
  { name: 'teacher/attendance', label: 'Attendance', icon: 'clipboard-check-outline', selectedIcon: 'clipboard-check' },
  { name: 'teacher/homework', label: 'Homework', icon: 'clipboard-text-outline', selectedIcon: 'clipboard-text' },
  { name: 'teacher/profile', label: 'Profile', icon: 'account-outline', selectedIcon: 'account' },
];

/** The teacher's four tabs. */
export function TeacherHomeShell() {
  return <ShellTabs destinations={teacherDestinations} />;
}
