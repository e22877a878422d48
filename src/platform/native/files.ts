import { File, FileMode, Paths } from 'expo-file-system';

import type { DeviceFiles } from '@/platform/types';

export const deviceFiles: DeviceFiles = {
  temporaryDirectory: () => Paths.cache.uri.replace(/\/+$/, ''),
  exists: async (path) => new File(path).exists,
  async delete(path) {
    const file = new File(path);
    if (file.exists) file.delete();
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
};
