import { AppUpdateInfo } from '@/models/appUpdateInfo';
import { platform } from '@/platform/registry';

export class AppVersion {
  private static loaded: Promise<AppVersion> | null = null;

  constructor(
    readonly version: string,
    readonly buildNumber: string,
  ) {}

  /** Reads the installed package's version once per process. */
  static load(): Promise<AppVersion> {
    if (!AppVersion.loaded) {
      const info = platform().packageInfo;
      AppVersion.loaded = Promise.all([info.version(), info.buildNumber()]).then(
        ([version, build]) => new AppVersion(version, build),
      );
      AppVersion.loaded.catch(() => {
        AppVersion.loaded = null;
      });
    }
    return AppVersion.loaded;
  }

  /** For tests: forget the kept instance. */
  static resetForTests(): void {
    AppVersion.loaded = null;
  }

  get displayVersionWithBuild(): string {
    return `${this.version} (${this.buildNumber})`;
  }

  /** Negative when the installed version is older than `other`. */
  compareTo(other: string): number {
    return AppUpdateInfo.compareVersions(this.version, other);
  }

  isOlderThan(other: string): boolean {
    return this.compareTo(other) < 0;
  }
}
