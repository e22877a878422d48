import { Directory, File, FileMode, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

import type { DeviceFiles, FileViewer } from '@/platform/types';

// Android twins of the file services on expo-file-system. Paths are the
// file addresses ("file:///…") the library works with.

/** Lets the viewer read the file we hand it (Intent.FLAG_GRANT_READ_URI_PERMISSION). */
const GRANT_READ = 0x00000001;

export const deviceFiles: DeviceFiles = {
  temporaryDirectory: () => Paths.cache.uri.replace(/\/+$/, ''),
  documentsDirectory: () => Paths.document.uri.replace(/\/+$/, ''),
  async makeDirectory(path) {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },
  exists: async (path) => new File(path).exists,
  async size(path) {
    const file = new File(path);
    if (!file.exists) throw new Error('No such file');
    return file.size;
  },
  async delete(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  async listFiles(directory) {
    const folder = new Directory(directory);
    if (!folder.exists) return [];
    return folder.list().flatMap((entry) => (entry instanceof File ? [entry.uri] : []));
  },
  async readHead(path, length) {
    const handle = new File(path).open(FileMode.ReadOnly);
    try {
      return handle.readBytes(length);
    } finally {
      handle.close();
    }
  },
  async move(from, to) {
    await new File(from).move(new File(to), { overwrite: true });
  },
  async writeBytes(path, bytes) {
    const file = new File(path);
    if (!file.exists) file.create();
    file.write(bytes);
  },
};

export const deviceFileViewer: FileViewer = {
  async open(path, mimeType) {
    try {
      // The viewer reads the file through the file system's content provider.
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
