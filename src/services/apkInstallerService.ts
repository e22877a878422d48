import { secureAddress } from '@/core/network/serverAddress';
import { TransferTimer, type TransferLimits } from '@/core/network/transferTimeouts';
import { platform } from '@/platform/registry';
import type { DeviceFiles, FileDownloader, PackageInstaller } from '@/platform/types';

/** `started`: the installer was opened; `permissionNeeded`: installing packages is not allowed; `failed`: nothing opened it. */
export type ApkInstallResult = 'started' | 'permissionNeeded' | 'failed';

export const APK_MIME_TYPE = 'application/vnd.android.package-archive';
const FILE_NAME = '/orlenda_classes_update.apk';
/** Written under this name until it has passed the checks. */
const PARTIAL_SUFFIX = '.part';
const LIMITS: TransferLimits = { connectMs: 20_000, receiveMs: 600_000 };

/** The transfer itself failed: no connection, a time-out, a status outside 2xx, or the user cancelled. */
export class PackageTransferError extends Error {
  constructor(
    message: string,
    readonly cancelled = false,
  ) {
    super(message);
    this.name = 'PackageTransferError';
  }
}

/** The address, or where its redirects led, is not https. */
export class InsecurePackageAddressError extends Error {
  constructor(address: string) {
    super(`Refused to download the update over an insecure address: ${address}`);
    this.name = 'InsecurePackageAddressError';
  }
}

/** What arrived does not begin like an Android package. */
export class PackageFormatError extends Error {
  constructor() {
    super('Downloaded file is not a valid APK');
    this.name = 'PackageFormatError';
  }
}

interface Device {
  files: DeviceFiles;
  downloader: FileDownloader;
  packageInstaller: PackageInstaller;
}

class CancelHandle {
  cancelled = false;
  constructor(private readonly timer: TransferTimer) {}
  cancel() {
    this.cancelled = true;
    this.timer.controller.abort();
  }
}

/** Every Android package (a zip file) begins with "PK". */
const isPackageHead = (head: Uint8Array) => head.length >= 2 && head[0] === 0x50 && head[1] === 0x4b;

/**
 * Downloads the update package over its own plain transfer (no token, no app
 * headers), checks it and hands it to the system's installer. Only an https
 * address is fetched, and only a file that passed every check is installed.
 */
export class ApkInstallerService {
  private _cancelToken: CancelHandle | null = null;
  private _checkedPath: string | null = null;

  constructor(private readonly device: Device = platform()) {}

  /** The path of the checked package. `onProgress` gets 0..1, or -1 while the size is unknown. */
  async download(url: string, onProgress: (progress: number) => void): Promise<string> {
    const address = secureAddress(url);
    if (address === null) throw new InsecurePackageAddressError(url);
    const { files, downloader } = this.device;
    const path = `${files.temporaryDirectory()}${FILE_NAME}`;
    const partial = `${path}${PARTIAL_SUFFIX}`;
    this._checkedPath = null;
    await files.delete(path);
    await files.delete(partial);

    const timer = new TransferTimer(LIMITS);
    const token = new CancelHandle(timer);
    this._cancelToken = token;
    let reply;
    try {
      // Only https, also where redirects lead: the transfer takes no reply from anywhere else.
      reply = await downloader.download(address.href, partial, {
        signal: timer.signal,
        secureOnly: true,
        onProgress: ({ receivedBytes, totalBytes }) => {
          timer.progress();
          onProgress(totalBytes >= 1 ? receivedBytes / totalBytes : -1);
        },
      });
    } catch (error) {
      if (token.cancelled) throw new PackageTransferError('Download cancelled', true);
      throw new PackageTransferError(timer.timedOut ? 'Download timed out' : `Download failed: ${String(error)}`);
    } finally {
      timer.finish();
    }
    // A partial file of a cancelled download stays until the next download.
    if (token.cancelled) throw new PackageTransferError('Download cancelled', true);

    // The platform may write an error page to disk: only a 2xx body is a download.
    if (reply.status < 200 || reply.status > 299) {
      await files.delete(partial);
      throw new PackageTransferError(`Download failed with status ${reply.status}`);
    }
    if (secureAddress(reply.finalUrl) === null) {
      await files.delete(partial);
      throw new InsecurePackageAddressError(reply.finalUrl || '(unknown)');
    }
    if (!isPackageHead(await files.readHead(partial, 2))) {
      await files.delete(partial);
      throw new PackageFormatError();
    }
    await files.move(partial, path);
    this._checkedPath = path;
    return path;
  }

  async install(path: string): Promise<ApkInstallResult> {
    if (path !== this._checkedPath) throw new Error('Only a downloaded and checked package is installed');
    const installer = this.device.packageInstaller;
    let permission = await installer.permission();
    if (permission === 'denied') permission = await installer.requestPermission();
    if (permission === 'denied') return 'permissionNeeded';
    return (await installer.open(path, APK_MIME_TYPE)) ? 'started' : 'failed';
  }

  /** Stops the running download, if any. */
  cancel(): void {
    this._cancelToken?.cancel();
  }
}
