import { Directory, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

import type { DeviceFiles, DownloadProgress, FileDownloader, FileDownloadResult, FileViewer } from '@/platform/types';

// Android twins of the file services on expo-file-system. Paths are the
// file addresses ("file:///…") the library works with.

/** Lets the viewer read the file we hand it (Intent.FLAG_GRANT_READ_URI_PERMISSION). */
const GRANT_READ = 1;

export const deviceFiles: DeviceFiles = {
  documentsDirectory: () => Paths.document.uri.replace(/\/+$/, ''),
  async makeDirectory(path) {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },
  async exists(path) {
    return new File(path).exists;
  },
  async size(path) {
    const file = new File(path);
    if (!file.exists) throw new Error('No such file');
    return file.size;
  },
  async delete(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  async move(from, to) {
    const target = new File(to);
    if (target.exists) target.delete();
    await new File(from).move(target);
  },
};

export const deviceDownloader: FileDownloader = {
  async download(
    url: string,
    path: string,
    { onProgress, signal }: { onProgress: (progress: DownloadProgress) => void; signal: AbortSignal },
  ): Promise<FileDownloadResult> {
    const task = File.createDownloadTask(url, new File(path), {
      signal,
      onProgress: ({ bytesWritten, totalBytes }) => onProgress({ receivedBytes: bytesWritten, totalBytes }),
    });
    try {
      // The task rejects every reply outside 200–299 itself.
      await task.downloadAsync();
      return { status: 200, finalUrl: '' };
    } finally {
      task.release();
    }
  },
};

export const deviceFileViewer: FileViewer = {
  async open(path, mimeType) {
    try {
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: new File(path).contentUri,
        type: mimeType,
        flags: GRANT_READ,
      });
      return true;
    } catch {
      // No installed app views this type.
      return false;
    }
  },
};
