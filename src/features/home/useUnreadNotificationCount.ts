// The home bell's count of unread notifications. The notification centre
// is not in the app yet: until it is, nothing is unread.
export function useUnreadNotificationCount(): number {
  return 0;
}
