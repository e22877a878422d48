/** What a push message or a centre entry is about, in this order everywhere it is listed. */
export const NOTIFICATION_CATEGORIES = [
  'notice',
  'testAlert',
  'resultAlert',
  'feeReminder',
  'liveClass',
  'batchUpdate',
  'general',
] as const;

export type NotificationCategory = (typeof NOTIFICATION_CATEGORIES)[number];

// The server's type strings; compared exactly, case and all.
const SERVER_TYPES: readonly [readonly string[], NotificationCategory][] = [
  [['notice', 'circular', 'announcement'], 'notice'],
  [['test', 'test_alert'], 'testAlert'],
  [['homework_assigned', 'notes_uploaded', 'attendance_alert'], 'batchUpdate'],
  [['live_class', 'liveclass', 'live-class'], 'liveClass'],
  [['result', 'result_alert'], 'resultAlert'],
  [['fee', 'fee_reminder'], 'feeReminder'],
];

/** The category of a server type string; anything unknown (or none) is `general`. */
export function notificationCategoryFromString(type: string | null | undefined): NotificationCategory {
  if (typeof type !== 'string') return 'general';
  for (const [names, category] of SERVER_TYPES) {
    if (names.includes(type)) return category;
  }
  return 'general';
}

/** A category stored or sent by its member name; a name of no member reads as `general`. */
export function notificationCategoryFromName(name: unknown): NotificationCategory {
  return (NOTIFICATION_CATEGORIES as readonly unknown[]).includes(name) ? (name as NotificationCategory) : 'general';
}
