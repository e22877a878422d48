import { atom } from 'jotai';

import { MaterialsCacheStorage } from '@/core/storage/materialsCacheStorage';
import { DashboardRepository } from '@/services/dashboardRepository';
import { DownloadsRepository } from '@/services/downloadsRepository';
import { MaterialsRepository } from '@/services/materialsRepository';
import { containerAtom } from './container';
import { apiClientProvider } from './repositoryProviders';
import { sessionFromAuth } from './studentSession';

// The student portal's gateways over the shared client; kept for the life of the container.

export const dashboardRepositoryProvider = atom((get) => new DashboardRepository(get(apiClientProvider)));

export const materialsRepositoryProvider = atom((get) => {
  const container = get(containerAtom);
  if (!container) throw new Error('Provider read outside an app container');
  const session = sessionFromAuth(container);
  return new MaterialsRepository(get(apiClientProvider), MaterialsCacheStorage.instance, () => session().studentId);
});

export const downloadsRepositoryProvider = atom((get) => new DownloadsRepository(get(apiClientProvider)));
