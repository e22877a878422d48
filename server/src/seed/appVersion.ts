/** The version record that GET /api/mobile-app/version reports. */
export interface AppVersionRecord {
  latestVersion: string;
  minSupportedVersion: string;
  apkUrl: string;
  releaseNotes: string | null;
  forceUpdate: boolean;
}

/** The demo build is 1.0.0, so by default no update is offered; tests raise the numbers. */
export function appVersionSeed(): { appVersion: AppVersionRecord } {
  return {
    appVersion: {
      latestVersion: '1.0.0',
      minSupportedVersion: '1.0.0',
      apkUrl: 'https://downloads.orlenda.test/android/orlenda-classes-1.0.0.apk',
      releaseNotes: null,
      forceUpdate: false,
    },
  };
}
