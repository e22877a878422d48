/**
 * Holds the fixed strings and small text builders for the update feature in one read-only object.
 * The builders only insert the version or percentage they are given, without checking or
 * formatting it.
 */
export const UpdateTexts = {
  titleRequired: 'Update Required',
  titleAvailable: 'Update Available',
  required: (version: string) =>
    `A new version of Orlenda Classes (${version}) is required to continue. Please update to keep using the app.`,
  available: (version: string) => `A new version of Orlenda Classes (${version}) is available.`,
  whatsNew: "What's new",
  downloading: 'Downloading…',
  // The number goes in as passed, so 42 reads "Downloading… 42%" and 42.5 would show its decimal;
  // rounding is the caller's job.
  downloadingPercent: (percent: number) => `Downloading… ${percent}%`,
  cancel: 'Cancel',
  later: 'Later',
  openInBrowser: 'Open in browser',
  updateNow: 'Update Now',
  permissionNeeded: 'Allow "Install unknown apps" for Orlenda Classes in Settings, then tap Update Now again.',
  installerFailed: 'Could not start the installer. You can open the download link in your browser instead.',
  transferFailed: 'Download failed. Check your internet connection and try again.',
  otherFailure: 'Download failed. Please try again or open the link in your browser.',
} as const;
