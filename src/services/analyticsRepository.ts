import { AnalyticsEngine } from '@/core/analytics/analyticsEngine';
import { TopicAnalyzer } from '@/core/analytics/topicAnalyzer';
import { ResultEngine, type QuestionEvaluation } from '@/core/marking/resultEngine';
import { ApiException } from '@/core/network/apiException';
import { AnalyticsModel } from '@/models/analyticsModel';
import { DEFAULT_MARKING_SCHEME, type MarkingScheme } from '@/models/markingScheme';
import type { QuestionReviewItem } from '@/models/questionReviewItem';
import type { TestHistoryModel } from '@/models/testHistoryModel';
import type { TopicAnalyticsReport } from '@/models/topicAnalyticsModel';
import type { HistoryRepository } from './historyRepository';
import type { ResultsRepository } from './resultsRepository';

/** How many of the newest results' reviews fill a summary's missing breakdowns. */
const REVIEWS_FOR_BREAKDOWN = 5;

/** The performance summary and a result's topic report. Keeps no state; reviews are cached by the results repository. */
export class AnalyticsRepository {
  constructor(
    private readonly results: ResultsRepository,
    private readonly history: HistoryRepository,
  ) {}

  /**
   * The server's summary when it has one, else one built from the history;
   * missing subject, chapter or topic breakdowns are filled from the reviews
   * of the newest results.
   */
  async fetchAnalytics(): Promise<AnalyticsModel> {
    let summary: AnalyticsModel | null = null;
    let summaryFailure: ApiException | null = null;
    try {
      summary = await this.results.fetchAnalyticsSummary();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      summaryFailure = error;
    }

    let rows: TestHistoryModel[];
    try {
      rows = await this.history.fetchHistory();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // Without either, the summary's failure is the one that counts.
      if (summary === null) throw summaryFailure ?? error;
      rows = [];
    }

    let model = summary ?? AnalyticsModel.fromHistory(rows);
    if (model.trend.length === 0 && rows.length > 0) model = model.copyWith({ trend: AnalyticsModel.trendFromHistory(rows) });
    if (model.topics.length > 0 && model.chapters.length > 0 && model.subjects.length > 0) return model;
    return this._enrichFromReviews(model, rows);
  }

  /** The topics of one result, its review marked under `scheme`. */
  async fetchTopicReport(resultId: string, scheme: MarkingScheme): Promise<TopicAnalyticsReport> {
    const review = await this.results.fetchReview(resultId, { scheme });
    const { evaluations } = ResultEngine.evaluateReview(review, scheme);
    return TopicAnalyzer.report(TopicAnalyzer.fromEvaluations(evaluations));
  }

  private async _enrichFromReviews(model: AnalyticsModel, rows: readonly TestHistoryModel[]): Promise<AnalyticsModel> {
    const ids = rows
      .map((row) => row.resultId)
      .filter((id) => id !== '')
      .slice(0, REVIEWS_FOR_BREAKDOWN);
    if (ids.length === 0) return model;

    const settled = await Promise.allSettled(ids.map((id) => this.results.fetchReview(id)));
    const reviews: (readonly QuestionReviewItem[])[] = settled.map((outcome) => {
      if (outcome.status === 'fulfilled') return outcome.value;
      // A review the server refused or could not send counts as empty; anything else is a fault.
      if (outcome.reason instanceof ApiException) return [];
      throw outcome.reason;
    });

    // Scored plainly: 1 for a correct answer, 0 otherwise, each question's own marks still applying.
    const evaluations: QuestionEvaluation[] = reviews.flatMap(
      (review) => ResultEngine.evaluateAll(review.map(ResultEngine.inputFromReview), DEFAULT_MARKING_SCHEME).evaluations,
    );
    if (evaluations.length === 0) return model;
    return model.copyWith({
      topics: model.topics.length === 0 ? TopicAnalyzer.fromEvaluations(evaluations) : undefined,
      chapters: model.chapters.length === 0 ? AnalyticsEngine.chapterPerformance(evaluations) : undefined,
      subjects: model.subjects.length === 0 ? AnalyticsEngine.subjectPerformance(evaluations) : undefined,
    });
  }
}
