/*
 * Holds the wording of the settings and about pages, the titles of the notification categories and
 * the colour for destructive actions. The screens read these constants directly.
 */
import type { NotificationCategory } from '@/models/notificationItem';

/**
 * The as const makes the entries read-only and keeps their literal types, so a mistyped key fails
 * in type checking.
 */
export const SettingsTexts = {
  title: 'Settings',
  appearance: 'Appearance',
  darkMode: 'Dark Mode',
  notificationPreferences: 'Notification Preferences',
  storage: 'Storage',
  clearCache: 'Clear Cache',
  clearCacheHint: 'Removes offline notes cache. Downloaded files are kept.',
  manageDownloads: 'Manage Downloads',
  about: 'About',
  privacyPolicy: 'Privacy Policy',
  terms: 'Terms & Conditions',
  helpSupport: 'Help & Support',
  aboutApp: 'About App',
  appVersion: 'App Version',
  clearCacheTitle: 'Clear cache?',
  clearCacheText:
    "This clears the offline copy of Study Material listings. They'll be re-downloaded the next time you're online. Downloaded files stay on your device.",
  cancel: 'Cancel',
  clear: 'Clear',
  cacheCleared: 'Cache cleared',
} as const;

/**
 * Kept apart from the settings wording, so the app version label exists in both objects and has to
 * be changed in both.
 */
export const AboutTexts = {
  title: 'About App',
  version: 'Version',
  appVersion: 'App Version',
  buildNumber: 'Build Number',
  developer: 'Developer',
  developedBy: 'Developed By',
  contact: 'Contact',
  email: 'Email',
  phone: 'Phone',
} as const;

/**
 * The Record type demands a title for each category in the union, so a newly added category does
 * not compile until it is named here. The settings page looks its switch titles up by these keys.
 */
export const CATEGORY_TITLES: Readonly<Record<NotificationCategory, string>> = {
  notice: 'Notices',
  testAlert: 'Test Alerts',
  resultAlert: 'Result Alerts',
  feeReminder: 'Fee Reminders',
  liveClass: 'Live Classes',
  batchUpdate: 'Batch Updates (notes, homework, attendance)',
  general: 'General Announcements',
};

/**
 * Colours the confirm button of the clear-cache dialog.
 */
export const DANGER_RED = '#e1462f';
