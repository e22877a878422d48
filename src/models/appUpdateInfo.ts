import { firstPresent, readTextOrNull, textOf, type JsonObject } from '@/core/utils/json';
import { compareDigits } from '@/core/utils/numberLimits';

/** The server's record of the current app version. */
export class AppUpdateInfo {
  constructor(
    readonly latestVersion: string,
    readonly minSupportedVersion: string,
    readonly apkUrl: string,
    readonly releaseNotes: string | null,
    readonly forceUpdate: boolean,
  ) {}

  /** Older keys are read when the newer ones are absent; `releaseNotes` of another kind fails the read. */
  static fromJson(json: JsonObject): AppUpdateInfo {
    const text = (fallback: string, ...keys: string[]) => {
      const found = firstPresent(json, keys);
      return found ? textOf(found.value) : fallback;
    };
    return new AppUpdateInfo(
      text('0.0.0', 'latestVersion', 'version'),
      text('0.0.0', 'minSupportedVersion', 'minVersion'),
      text('', 'apkUrl', 'updateUrl', 'url'),
      readTextOrNull(json, 'releaseNotes'),
      json.forceUpdate === true,
    );
  }

  /** Negative when version `a` is older than `b`, 0 when the same, positive when newer. */
  static compareVersions(a: string, b: string): number {
    const left = AppUpdateInfo._segments(a);
    const right = AppUpdateInfo._segments(b);
    for (let i = 0; i < 3; i++) {
      const order = compareDigits(left[i], right[i]);
      if (order !== 0) return order;
    }
    return 0;
  }

  /**
   * Major, minor and patch, each as its decimal digits, compared exactly
   * however long. A build ("+…") or pre-release ("-…") suffix is dropped; a
   * missing part, or one that is not wholly decimal digits ("1a", "v1",
   * "0x2"), counts 0.
   */
  private static _segments(version: string): [string, string, string] {
    const core = version.split('+')[0].split('-')[0].trim();
    const parts = core.split('.');
    const at = (i: number) => {
      const part = i < parts.length ? parts[i].trim() : '';
      return /^\d+$/.test(part) ? part : '0';
    };
    return [at(0), at(1), at(2)];
  }
}

/** An update the server offers; `mandatory` when the installed version may no longer be used. */
export class UpdateCheckResult {
  constructor(
    readonly info: AppUpdateInfo,
    readonly mandatory: boolean,
  ) {}
}
