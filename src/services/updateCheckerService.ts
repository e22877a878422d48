import { ApiConstants } from '@/core/constants/apiConstants';
import type { ApiClient } from '@/core/network/apiClient';
import { isSuccess } from '@/core/network/replyEnvelope';
import { secureAddress } from '@/core/network/serverAddress';
import { AppVersion } from '@/core/utils/appVersion';
import { AppUpdateInfo, UpdateCheckResult } from '@/models/appUpdateInfo';
import { isJsonObject } from '@/core/utils/json';

/** Asks the server whether a newer version of the app should be offered. */
export class UpdateCheckerService {
  constructor(private readonly _api: ApiClient) {}

  /** The update to offer, or null: every failure means no update, quietly. */
  async check(): Promise<UpdateCheckResult | null> {
    try {
      const reply = await this._api.get(ApiConstants.appVersion);
      if (!isSuccess(reply)) return null;
      // Some servers put the record's keys at the top level of the reply.
      const info = AppUpdateInfo.fromJson(isJsonObject(reply.data) ? reply.data : reply);
      // No update is offered without a secure download address (written in lower case, naming a host).
      if (!info.apkUrl.startsWith('https://') || secureAddress(info.apkUrl) === null) return null;
      const installed = await AppVersion.load();
      const belowLatest = installed.isOlderThan(info.latestVersion);
      const belowMinimum = installed.isOlderThan(info.minSupportedVersion);
      if (!belowLatest && !belowMinimum) return null;
      return new UpdateCheckResult(info, belowMinimum || info.forceUpdate);
    } catch {
      return null;
    }
  }
}
