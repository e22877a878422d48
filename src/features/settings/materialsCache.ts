import { MaterialsCacheStorage } from '@/core/storage/materialsCacheStorage';

/** Removes the offline copy of the study-material listings; downloaded files are not touched. */
export function clearStudyMaterialCache(): Promise<void> {
  return MaterialsCacheStorage.instance.clearAll();
}
