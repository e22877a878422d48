import { ApiConstants } from '@/core/constants/apiConstants';
import { ResultEngine } from '@/core/marking/resultEngine';
import type { ApiClient } from '@/core/network/apiClient';
import { ApiException } from '@/core/network/apiException';
import { replyData } from '@/core/network/replyEnvelope';
import { asMap, JsonTypeError, objectList } from '@/core/utils/json';
import { AnalyticsModel } from '@/models/analyticsModel';
import { DEFAULT_MARKING_SCHEME, type MarkingScheme } from '@/models/markingScheme';
import { ResultItem, SubjectMark } from '@/models/miscModels';
import { QuestionReviewItem } from '@/models/questionReviewItem';
import { ResultModel } from '@/models/resultModel';

export const ResultMessages = {
  resultRefused: 'Could not load result',
  resultMissing: 'This result is not available.',
  reviewRefused: 'Could not load review',
  resultsRefused: 'Could not load results',
  analysisRefused: 'Could not load result analysis',
  summaryRefused: 'Could not load performance summary',
  summaryMissing: 'Performance data is not available yet.',
} as const;

export interface ResultsRepositoryOptions {
  /** Who is signed in now; reviews are only ever served to the user they were fetched for. */
  currentUserId?: () => string | null;
}

/** Results and their answer reviews; reviews are fetched once and kept in memory. */
export class ResultsRepository {
  /** Reviews exactly as read, before any marking, for `_cacheOwner` only. */
  private readonly reviewCache = new Map<string, readonly QuestionReviewItem[]>();
  private _cacheOwner: string | null = null;
  private readonly _currentUserId: () => string | null;

  constructor(
    private readonly api: ApiClient,
    { currentUserId = () => null }: ResultsRepositoryOptions = {},
  ) {
    this._currentUserId = currentUserId;
  }

  /** A result without outcome counts is marked on the device from its review. */
  async fetchResult(resultId: string): Promise<ResultModel> {
    const reply = await this.api.get(ApiConstants.resultDetail(resultId));
    const data = asMap(replyData(reply, { fallback: ResultMessages.resultRefused }));
    // The server has no such result for us: as final as a refusal.
    if (!data) throw new ApiException(ResultMessages.resultMissing, 404, 'rejected');
    const result = ResultModel.fromJson(data);
    if (result.hasCounts) return result;

    let review: QuestionReviewItem[];
    try {
      review = await this.fetchReview(resultId, { scheme: result.markingScheme });
    } catch (error) {
      // Without a usable review the result is still worth showing, just without counts.
      if (error instanceof ApiException || error instanceof JsonTypeError) return result;
      throw error;
    }
    return ResultEngine.complete(result, ResultEngine.evaluateReview(review, result.markingScheme));
  }

  /** The review marked under `scheme`; items the server marked keep their marks. */
  async fetchReview(resultId: string, { scheme }: { scheme?: MarkingScheme } = {}): Promise<QuestionReviewItem[]> {
    const items = this._cachedReview(resultId) ?? (await this._loadReview(resultId));
    return ResultEngine.applyMarksToReview(items, scheme ?? DEFAULT_MARKING_SCHEME);
  }

  /** The student's results in the server's order. */
  async fetchResults(): Promise<ResultItem[]> {
    const reply = await this.api.get(ApiConstants.results);
    return objectList(replyData(reply, { fallback: ResultMessages.resultsRefused }), 'data', ResultItem.fromJson);
  }

  /** Marks per subject of one result. */
  async fetchSubjectBreakdown(resultId: string): Promise<SubjectMark[]> {
    const reply = await this.api.get(ApiConstants.resultAnalysis(resultId));
    const payload = replyData(reply, { fallback: ResultMessages.analysisRefused });
    const data = asMap(payload);
    return objectList(data ? data.subjects : payload, 'subjects', SubjectMark.fromJson);
  }

  /** The server's performance summary of the student. */
  async fetchAnalyticsSummary(): Promise<AnalyticsModel> {
    const reply = await this.api.get(ApiConstants.performanceSummary);
    const data = asMap(replyData(reply, { fallback: ResultMessages.summaryRefused }));
    if (!data) throw new ApiException(ResultMessages.summaryMissing, 404, 'rejected');
    return AnalyticsModel.fromJson(data);
  }

  private _cachedReview(resultId: string): readonly QuestionReviewItem[] | undefined {
    this._followSignedInUser();
    return this.reviewCache.get(resultId);
  }

  /** A change of the signed-in user drops every review of the one before. */
  private _followSignedInUser(): string | null {
    const user = this._currentUserId();
    if (user !== this._cacheOwner) {
      this.reviewCache.clear();
      this._cacheOwner = user;
    }
    return user;
  }

  private async _loadReview(resultId: string): Promise<readonly QuestionReviewItem[]> {
    const askedBy = this._currentUserId();
    const reply = await this.api.get(ApiConstants.resultReview(resultId));
    const payload = replyData(reply, { fallback: ResultMessages.reviewRefused });
    const rows = Array.isArray(payload) ? payload : [];
    const items = rows.flatMap((row) => {
      const json = asMap(row);
      return json ? [QuestionReviewItem.fromJson(json)] : [];
    });
    // A reply that lands after the user changed must not reach the next user's cache.
    if (this._followSignedInUser() === askedBy) this.reviewCache.set(resultId, items);
    return items;
  }
}
