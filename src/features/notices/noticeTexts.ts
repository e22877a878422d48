/**
 * Holds the fixed wording and colours of the notices pages. noticeLook turns a notice's type into
 * a colour and an icon by exact match; 'circular' and 'event' are the two types with a look of
 * their own.
 */
export const NoticeTexts = {
  tabTitle: 'Notifications',
  markAllRead: 'Mark all read',
  empty: 'No notifications yet',
  important: 'IMPORTANT',
  detailTitle: 'Notice',
} as const;

const ANNOUNCEMENT = { color: '#1849d6', icon: 'bullhorn-outline' } as const;

/** A notice type's colour and icon; an unknown type looks like an announcement. */
export function noticeLook(type: string): { color: string; icon: 'bullhorn-outline' | 'file-document-outline' | 'calendar-month-outline' } {
  if (type === 'circular') return { color: '#7c4dff', icon: 'file-document-outline' };
  if (type === 'event') return { color: '#ffa726', icon: 'calendar-month-outline' };
  return ANNOUNCEMENT;
}

export const IMPORTANT_RED = '#e1462f';
export const UNREAD_DOT = '#1849d6';
