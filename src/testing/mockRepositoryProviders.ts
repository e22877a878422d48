// Test support: the repository providers module with the tests repository
// replaced by the container's fake. Use it as a jest.mock factory:
//   jest.mock('…/providers/repositoryProviders', () =>
//     require('…/testing/mockRepositoryProviders').repositoryProvidersWithFake());
import { atom } from 'jotai';

import { containerAtom } from '@/providers/container';
import { fakeRepositoryOf } from './fakeTestsRepository';

export function repositoryProvidersWithFake(): Record<string, unknown> {
  const actual = jest.requireActual('@/providers/repositoryProviders') as Record<string, unknown>;
  return {
    ...actual,
    testsRepositoryProvider: atom((get) => {
      const container = get(containerAtom);
      if (!container) throw new Error('Provider read outside an app container');
      return fakeRepositoryOf(container);
    }),
  };
}
