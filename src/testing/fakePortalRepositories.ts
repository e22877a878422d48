// Test support: in-memory stand-ins for the student portal's repositories,
// for view tests: `portalFakesOf(container)` gives a fresh container its fakes.

import type { ApiClient } from '@/core/network/apiClient';
import { MaterialsCacheStorage } from '@/core/storage/materialsCacheStorage';
import { DashboardData, DashboardStats, type RecentActivity, type UpcomingTest } from '@/models/dashboardData';
import type { DownloadItem } from '@/models/downloadItem';
import type { MaterialChapter, MaterialNote, MaterialVideo } from '@/models/materialModels';
import { provide, type AppContainer } from '@/providers/container';
import {
  dashboardRepositoryProvider,
  downloadsRepositoryProvider,
  materialsRepositoryProvider,
} from '@/providers/portalRepositoryProviders';
import { DashboardRepository } from '@/services/dashboardRepository';
import { DownloadsRepository } from '@/services/downloadsRepository';
import { MaterialsRepository } from '@/services/materialsRepository';

/**
 * Stands in for the client that the base constructors ask for. The fakes answer from their own
 * fields, so only an inherited method that reaches for the client would meet this null.
 */
const NO_API = null as unknown as ApiClient;

/** A value, an error to throw, or an operation that answers later. */
export type Reply<T> = T | Error | (() => Promise<T>);

/**
 * Turns the three kinds of reply into one promise. Since the function is async, a thrown Error
 * becomes a rejection, so callers that return this promise don't throw synchronously. A function
 * is called afresh for each fetch.
 */
async function answer<T>(reply: Reply<T>): Promise<T> {
  if (typeof reply === 'function') return (reply as () => Promise<T>)();
  if (reply instanceof Error) throw reply;
  return reply;
}

/** A reply held back until the test lets it go. */
export function heldReply<T>(value: T | Error): { reply: () => Promise<T>; release: () => void } {
  // The no-op is only a starting value: a promise runs its executor at once, so `release` is the
  // real resolver before the return below reads it.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The value goes through `answer`, so a held Error rejects, but only after the release. Once
  // released, later calls of `reply` answer without waiting.
  return { reply: () => gate.then(() => answer(value)), release };
}

export function dashboardData(
  fields: {
    name?: string;
    className?: string;
    stats?: Partial<DashboardStats>;
    upcomingTests?: UpcomingTest[];
    recentActivity?: RecentActivity[];
  } = {},
): DashboardData {
  // Given stats win over the defaults: `{ rank: 3 }` changes the rank and keeps the other six. The
  // spread yields a plain object, not a DashboardStats, which is why a new instance is built from
  // it below.
  const s = { ...new DashboardStats(), ...fields.stats };
  return new DashboardData(
    fields.name ?? 'Aarav Sharma',
    fields.className ?? 'Class 12',
    new DashboardStats(s.totalTests, s.completedTests, s.avgScore, s.bestScore, s.rank, s.attendance, s.streak),
    fields.upcomingTests ?? [],
    fields.recentActivity ?? [],
  );
}

export class FakeDashboardRepository extends DashboardRepository {
  /**
   * Read at the time of each fetch, so a test can assign a new reply between two fetches. A fetch
   * already waiting keeps the reply it started with.
   */
  reply: Reply<DashboardData> = dashboardData();
  calls = 0;

  constructor() {
    super(NO_API);
  }

  override fetchDashboard(): Promise<DashboardData> {
    // Counted before the reply is looked at, so failing and held fetches count too.
    this.calls += 1;
    return answer(this.reply);
  }
}

export class FakeMaterialsRepository extends MaterialsRepository {
  recent: Reply<MaterialNote[]> = [];
  /**
   * Chapters are keyed by subject id, while notes and videos are keyed by chapter id. An id
   * without an entry answers an empty list, not an error.
   */
  readonly chapters = new Map<string, Reply<MaterialChapter[]>>();
  readonly notes = new Map<string, Reply<MaterialNote[]>>();
  readonly videos = new Map<string, Reply<MaterialVideo[]>>();
  /**
   * One log for the four fetches, so a test can check the order across kinds: opening subject `s1`
   * and then its chapter `c1` could leave `chapters s1`, `notes c1`.
   */
  readonly calls: string[] = [];

  constructor() {
    // The cache storage handed on is the shared `instance`, not one made for this fake.
    super(NO_API, MaterialsCacheStorage.instance, () => null);
  }

  override fetchRecentMaterials(): Promise<MaterialNote[]> {
    this.calls.push('recent');
    return answer(this.recent);
  }

  override fetchChapters(subjectId: string): Promise<MaterialChapter[]> {
    this.calls.push(`chapters ${subjectId}`);
    return answer(this.chapters.get(subjectId) ?? []);
  }

  override fetchNotes(chapterId: string): Promise<MaterialNote[]> {
    this.calls.push(`notes ${chapterId}`);
    return answer(this.notes.get(chapterId) ?? []);
  }

  override fetchVideos(chapterId: string): Promise<MaterialVideo[]> {
    this.calls.push(`videos ${chapterId}`);
    return answer(this.videos.get(chapterId) ?? []);
  }
}

export class FakeDownloadsRepository extends DownloadsRepository {
  reply: Reply<DownloadItem[]> = [];
  calls = 0;

  constructor() {
    super(NO_API);
  }

  override fetchDownloads(): Promise<DownloadItem[]> {
    this.calls += 1;
    return answer(this.reply);
  }
}

/** The container's portal fakes, given to it at the first call (before any screen reads them). */
export function portalFakesOf(container: AppContainer): {
  dashboard: FakeDashboardRepository;
  materials: FakeMaterialsRepository;
  downloads: FakeDownloadsRepository;
} {
  // The dashboard provider speaks for all three, because they are overridden together. Later calls
  // skip this block, so fakes that a test has already filled are not replaced.
  if (!container.isOverridden(dashboardRepositoryProvider)) {
    container.override(
      provide(dashboardRepositoryProvider, new FakeDashboardRepository()),
      provide(materialsRepositoryProvider, new FakeMaterialsRepository()),
      provide(downloadsRepositoryProvider, new FakeDownloadsRepository()),
    );
  }
  const dashboard = container.read(dashboardRepositoryProvider);
  const materials = container.read(materialsRepositoryProvider);
  const downloads = container.read(downloadsRepositoryProvider);
  // Catches a container whose dashboard was overridden elsewhere: the block above is then skipped
  // and the reads can give other repositories. The checks also narrow the types for the return.
  if (
    !(dashboard instanceof FakeDashboardRepository) ||
    !(materials instanceof FakeMaterialsRepository) ||
    !(downloads instanceof FakeDownloadsRepository)
  ) {
    throw new Error('The portal repositories of this container are not the fakes');
  }
  return { dashboard, materials, downloads };
}
