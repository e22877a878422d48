/**
 * Holds the wording and colours of the live-classes page and maps a status to its chip; the
 * minutes text starts with a space because it is joined straight to the number, as in "90 min".
 */
export const LiveClassTexts = {
  title: 'Live Classes',
  empty: 'No live classes scheduled',
  emptyHint: 'Your teacher hasn’t scheduled any live classes yet. You’ll get a notification the moment one is.',
  joinNow: 'Join Now',
  openLink: 'Open Class Link',
  openFailed: 'Could not open the class link.',
  minutes: ' min',
} as const;

export const LiveClassColors = {
  live: '#e1462f',
  upcoming: '#1849d6',
  muted: '#9e9e9e',
} as const;

/** The status chip's text and colour. */
export function statusChipOf(status: string): { label: string; color: string } {
  switch (status) {
    case 'cancelled':
      return { label: 'Cancelled', color: LiveClassColors.muted };
    case 'live':
      return { label: 'LIVE', color: LiveClassColors.live };
    case 'ended':
      return { label: 'Ended', color: LiveClassColors.muted };
    // Any unrecognised status, including one in different letter case, lands here.
    default:
      return { label: 'Upcoming', color: LiveClassColors.upcoming };
  }
}
