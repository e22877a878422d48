import { DeviceKeys } from '@/core/storage/deviceKeys';
import { platform } from '@/platform/registry';

// ADAPTER until the study-material copy store lands on main: its
// `MaterialsCacheStorage.instance.clearAll()` removes every key of the
// copy; once it is merged, `clearStudyMaterialCache` calls it and this goes.

const MATERIAL_FAMILIES = [DeviceKeys.materialsChapters, DeviceKeys.materialsNotes, DeviceKeys.materialsVideos];

/** Removes the offline copy of the study-material listings; downloaded files are not touched. */
export async function clearStudyMaterialCache(): Promise<void> {
  const prefs = platform().preferences;
  const keys = (await prefs.getAllKeys()).filter((key) => MATERIAL_FAMILIES.some((family) => key.startsWith(family.key)));
  for (const key of keys) await prefs.removeItem(key);
}
