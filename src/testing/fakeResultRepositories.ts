// Test support: in-memory results and ranking repositories for view tests:
// `fakeRepositoriesOf(container)` gives a fresh container its fakes.

import type { ApiClient } from '@/core/network/apiClient';
import type { AnalyticsModel } from '@/models/analyticsModel';
import { ResultEngine } from '@/core/marking/resultEngine';
import { DEFAULT_MARKING_SCHEME, type MarkingScheme } from '@/models/markingScheme';
import type { ResultItem, SubjectMark } from '@/models/miscModels';
import type { QuestionReviewItem } from '@/models/questionReviewItem';
import { EMPTY_RANK, type RankModel } from '@/models/rankModel';
import type { ResultModel } from '@/models/resultModel';
import type { TestHistoryModel } from '@/models/testHistoryModel';
import { provide, provideWith, type AppContainer } from '@/providers/container';
import {
  analyticsRepositoryProvider,
  historyRepositoryProvider,
  rankingRepositoryProvider,
  resultsRepositoryProvider,
} from '@/providers/resultRepositoryProviders';
import { AnalyticsRepository } from '@/services/analyticsRepository';
import { HistoryRepository } from '@/services/historyRepository';
import { RankingRepository, type RankQuery } from '@/services/rankingRepository';
import { ResultsRepository } from '@/services/resultsRepository';

/** One reply: a value, an error to throw, or an operation that answers later. */
export type Reply<T> = T | Error | (() => Promise<T>);

/**
 * A function is called, an Error rejects, and anything else resolves as it is. An Error therefore
 * can't be delivered as a plain value, except from a function that resolves to it.
 */
async function answer<T>(reply: Reply<T>): Promise<T> {
  if (typeof reply === 'function') return (reply as () => Promise<T>)();
  if (reply instanceof Error) throw reply;
  return reply;
}

/** Replies taken in order; the last one repeats. */
class Replies<T> {
  /**
   * While empty, `next` uses the fallback. Once replies are set, the queue never runs empty
   * through `next`, since the last one stays in it.
   */
  private queue: Reply<T>[] = [];
  /**
   * A function rather than a value, so it is evaluated at each use and sees the state of that
   * moment, as `reviewReplies` needs for a `review` assigned later.
   */
  constructor(private readonly fallback: () => Reply<T>) {}
  set(...replies: Reply<T>[]): void {
    // Replaces what was left of earlier replies instead of adding to them. Called with none, it
    // brings the fallback back.
    this.queue = replies;
  }
  next(): Reply<T> {
    if (this.queue.length === 0) return this.fallback();
    // After `set(a, b)`, the calls give a, b, b and so on: a is shifted off, then b is alone and
    // is only read.
    return this.queue.length === 1 ? this.queue[0] : (this.queue.shift() as Reply<T>);
  }
}

/** A reply held back until the test lets it go. */
export function held<T>(value: T): { reply: () => Promise<T>; release: () => void } {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The value is passed on without `answer`, so this helper holds back successes only.
  return { reply: () => gate.then(() => value), release };
}

export class FakeResultsRepository extends ResultsRepository {
  /**
   * One queue for each result id, so the replies of one result don't use up those of another.
   */
  readonly results = new Map<string, Replies<ResultModel>>();
  readonly resultCalls: string[] = [];
  /**
   * Keeps the scheme as the caller passed it, so `undefined` here means that none was given, even
   * though the marks are then worked out with the default.
   */
  readonly reviewCalls: { resultId: string; scheme: MarkingScheme | undefined }[] = [];
  review: QuestionReviewItem[] = [];
  /** What the next review fetches answer, in order; `review` when none are set. */
  readonly reviewReplies = new Replies<QuestionReviewItem[]>(() => this.review);
  readonly listReplies = new Replies<ResultItem[]>(() => []);
  readonly listCalls: number[] = [];
  readonly breakdowns = new Map<string, Replies<SubjectMark[]>>();
  readonly breakdownCalls: string[] = [];

  constructor() {
    super(null as unknown as ApiClient);
  }

  override fetchResults(): Promise<ResultItem[]> {
    // Each entry is the index of its call (0, 1, 2), so the length of the list is the number of
    // fetches.
    this.listCalls.push(this.listCalls.length);
    return answer(this.listReplies.next());
  }

  /**
   * Gives the id a new queue, dropping replies still left in an earlier one.
   */
  answerBreakdown(resultId: string, ...replies: Reply<SubjectMark[]>[]): void {
    const queue = new Replies<SubjectMark[]>(() => []);
    queue.set(...replies);
    this.breakdowns.set(resultId, queue);
  }

  override fetchSubjectBreakdown(resultId: string): Promise<SubjectMark[]> {
    this.breakdownCalls.push(resultId);
    // An id that was never set up answers an empty breakdown, unlike `fetchResult`, which rejects.
    return answer(this.breakdowns.get(resultId)?.next() ?? []);
  }

  /** What the next fetches of `resultId` answer, in order. */
  answerResult(resultId: string, ...replies: Reply<ResultModel>[]): void {
    // With no replies given, the fallback rejects with the same message as an id that was never
    // set up.
    const queue = new Replies<ResultModel>(() => new Error(`no result ${resultId}`));
    queue.set(...replies);
    this.results.set(resultId, queue);
  }

  override fetchResult(resultId: string): Promise<ResultModel> {
    this.resultCalls.push(resultId);
    const queue = this.results.get(resultId);
    // Rejects instead of throwing, so the caller meets a failed fetch and not an exception at the
    // call itself.
    return queue ? answer(queue.next()) : Promise.reject(new Error(`no result ${resultId}`));
  }

  override async fetchReview(resultId: string, { scheme }: { scheme?: MarkingScheme } = {}): Promise<QuestionReviewItem[]> {
    // Logged before the first await, so the call is visible at once, even while its reply is held
    // back.
    this.reviewCalls.push({ resultId, scheme });
    // Marked like the real repository's, so pages show the scheme's marks.
    return ResultEngine.applyMarksToReview(await answer(this.reviewReplies.next()), scheme ?? DEFAULT_MARKING_SCHEME);
  }
}

export class FakeHistoryRepository extends HistoryRepository {
  readonly replies = new Replies<TestHistoryModel[]>(() => []);
  calls = 0;

  constructor() {
    super(null as unknown as ApiClient);
  }

  override fetchHistory(): Promise<TestHistoryModel[]> {
    this.calls += 1;
    return answer(this.replies.next());
  }
}

/** The real topic report over the fake reviews; the summary answers what the test sets. */
export class FakeAnalyticsRepository extends AnalyticsRepository {
  /**
   * Until a test sets a reply, the summary fetch rejects; the history fake answers an empty list
   * in the same case.
   */
  readonly replies = new Replies<AnalyticsModel>(() => new Error('no analytics set'));
  calls = 0;

  /**
   * Only the summary is replaced. The other methods are inherited and work on the results and
   * history repositories passed to the constructor.
   */
  override fetchAnalytics(): Promise<AnalyticsModel> {
    this.calls += 1;
    return answer(this.replies.next());
  }
}

export class FakeRankingRepository extends RankingRepository {
  readonly calls: RankQuery[] = [];
  /**
   * Set through the `answer` method below. Until then, fetches give the shared `EMPTY_RANK`
   * object.
   */
  private readonly replies = new Replies<RankModel>(() => EMPTY_RANK);

  constructor() {
    super(null as unknown as ApiClient);
  }

  /**
   * Shares its name with the module's `answer` function. The bare call in `fetchRank` means that
   * function; this method is reached only through an instance.
   */
  answer(...replies: Reply<RankModel>[]): void {
    this.replies.set(...replies);
  }

  override fetchRank(query: RankQuery): Promise<RankModel> {
    // Stores the query object itself, so a test can compare the fields that were asked for.
    this.calls.push(query);
    return answer(this.replies.next());
  }
}

/** The container's fakes, given to it at the first call (before any screen reads them). */
export function fakeRepositoriesOf(container: AppContainer): {
  results: FakeResultsRepository;
  ranking: FakeRankingRepository;
  history: FakeHistoryRepository;
  analytics: FakeAnalyticsRepository;
} {
  // The results provider stands for all four, which are overridden in one go. A second call leaves
  // the fakes and their queued replies alone.
  if (!container.isOverridden(resultsRepositoryProvider)) {
    // Analytics is built by a function because it needs two of the others: it reads them from the
    // container, so reviews set on the results fake also feed the topic report.
    container.override(
      provide(resultsRepositoryProvider, new FakeResultsRepository()),
      provide(rankingRepositoryProvider, new FakeRankingRepository()),
      provide(historyRepositoryProvider, new FakeHistoryRepository()),
      provideWith(
        analyticsRepositoryProvider,
        (c) => new FakeAnalyticsRepository(c.read(resultsRepositoryProvider), c.read(historyRepositoryProvider)),
      ),
    );
  }
  const results = container.read(resultsRepositoryProvider);
  const ranking = container.read(rankingRepositoryProvider);
  const history = container.read(historyRepositoryProvider);
  const analytics = container.read(analyticsRepositoryProvider);
  // Fails early if the container had been given other repositories, and lets the return have the
  // fake types without casts.
  if (
    !(results instanceof FakeResultsRepository) ||
    !(ranking instanceof FakeRankingRepository) ||
    !(history instanceof FakeHistoryRepository) ||
    !(analytics instanceof FakeAnalyticsRepository)
  ) {
    throw new Error('The result repositories of this container are not the fakes');
  }
  return { results, ranking, history, analytics };
}
