/**
 * Keeps the notification centre's wording in one constant, together with timePattern, the format
 * the tiles give to FormatUtils.date for the time of receipt.
 */
export const NotificationCenterTexts = {
  title: 'Notification Center',
  markAllRead: 'Mark all read',
  menu: 'More options',
  clearAll: 'Clear all',
  emptyTitle: 'No notifications yet',
  emptySubtitle: 'Notices, test alerts, result alerts, and fee reminders will show up here.',
  clearTitle: 'Clear all notifications?',
  clearText: "This removes every notification from this list. This can't be undone.",
  cancel: 'Cancel',
  clear: 'Clear',
  delete: 'Delete',
  timePattern: 'd MMM, h:mm a',
} as const;
