// Test support: in-memory results and ranking repositories for view tests.
// Use them as a jest.mock factory:
//   jest.mock('…/providers/resultRepositoryProviders', () =>
//     jest.requireActual('…/testing/fakeResultRepositories').resultRepositoryProvidersWithFakes());
import { atom } from 'jotai';

import type { ApiClient } from '@/core/network/apiClient';
import type { MarkingScheme } from '@/models/markingScheme';
import type { QuestionReviewItem } from '@/models/questionReviewItem';
import { EMPTY_RANK, type RankModel } from '@/models/rankModel';
import type { ResultModel } from '@/models/resultModel';
import type * as ProvidersModule from '@/providers/resultRepositoryProviders';
import type { AppContainer } from '@/providers/container';
import { RankingRepository, type RankQuery } from '@/services/rankingRepository';
import { ResultsRepository } from '@/services/resultsRepository';

/** One reply: a value, an error to throw, or an operation that answers later. */
export type Reply<T> = T | Error | (() => Promise<T>);

async function answer<T>(reply: Reply<T>): Promise<T> {
  if (typeof reply === 'function') return (reply as () => Promise<T>)();
  if (reply instanceof Error) throw reply;
  return reply;
}

/** Replies taken in order; the last one repeats. */
class Replies<T> {
  private queue: Reply<T>[] = [];
  constructor(private readonly fallback: () => Reply<T>) {}
  set(...replies: Reply<T>[]): void {
    this.queue = replies;
  }
  next(): Reply<T> {
    if (this.queue.length === 0) return this.fallback();
    return this.queue.length === 1 ? this.queue[0] : (this.queue.shift() as Reply<T>);
  }
}

/** A reply held back until the test lets it go. */
export function held<T>(value: T): { reply: () => Promise<T>; release: () => void } {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { reply: () => gate.then(() => value), release };
}

export class FakeResultsRepository extends ResultsRepository {
  readonly results = new Map<string, Replies<ResultModel>>();
  readonly resultCalls: string[] = [];
  readonly reviewCalls: { resultId: string; scheme: MarkingScheme | undefined }[] = [];
  review: QuestionReviewItem[] = [];

  constructor() {
    super(null as unknown as ApiClient);
  }

  /** What the next fetches of `resultId` answer, in order. */
  answerResult(resultId: string, ...replies: Reply<ResultModel>[]): void {
    const queue = new Replies<ResultModel>(() => new Error(`no result ${resultId}`));
    queue.set(...replies);
    this.results.set(resultId, queue);
  }

  override fetchResult(resultId: string): Promise<ResultModel> {
    this.resultCalls.push(resultId);
    const queue = this.results.get(resultId);
    return queue ? answer(queue.next()) : Promise.reject(new Error(`no result ${resultId}`));
  }

  override async fetchReview(resultId: string, { scheme }: { scheme?: MarkingScheme } = {}): Promise<QuestionReviewItem[]> {
    this.reviewCalls.push({ resultId, scheme });
    return this.review;
  }
}

export class FakeRankingRepository extends RankingRepository {
  readonly calls: RankQuery[] = [];
  private readonly replies = new Replies<RankModel>(() => EMPTY_RANK);

  constructor() {
    super(null as unknown as ApiClient);
  }

  answer(...replies: Reply<RankModel>[]): void {
    this.replies.set(...replies);
  }

  override fetchRank(query: RankQuery): Promise<RankModel> {
    this.calls.push(query);
    return answer(this.replies.next());
  }
}

export function resultRepositoryProvidersWithFakes(): Record<string, unknown> {
  const actual = jest.requireActual('@/providers/resultRepositoryProviders') as Record<string, unknown>;
  return {
    ...actual,
    resultsRepositoryProvider: atom(() => new FakeResultsRepository()),
    rankingRepositoryProvider: atom(() => new FakeRankingRepository()),
  };
}

/** The container's fakes, when the providers module is mocked as above. */
export function fakeRepositoriesOf(container: AppContainer): {
  results: FakeResultsRepository;
  ranking: FakeRankingRepository;
} {
  // Looked up at the call, so that the mocked module is the one read.
  const providers = jest.requireMock<typeof ProvidersModule>('../providers/resultRepositoryProviders');
  const results: unknown = container.store.get(providers.resultsRepositoryProvider);
  const ranking: unknown = container.store.get(providers.rankingRepositoryProvider);
  if (!(results instanceof FakeResultsRepository) || !(ranking instanceof FakeRankingRepository)) {
    throw new Error('resultRepositoryProviders is not mocked with the fakes');
  }
  return { results, ranking };
}
