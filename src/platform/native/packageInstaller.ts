import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import type { PackageInstaller } from '@/platform/types';

const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

export const packageInstaller: PackageInstaller = {
  // Android tells an app whether it may install packages only through a call
  // no installed module exposes; when it may not, the system's installer says
  // so itself and links to the setting.
  permission: async () => 'unknown',
  requestPermission: async () => 'unknown',
  async open(path, mimeType) {
    try {
      // The installer reads the file through the file system's content provider.
      await startActivityAsync('android.intent.action.VIEW', {
        data: new File(path).contentUri,
        type: mimeType,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      return true;
    } catch {
      return false;
    }
  },
};
