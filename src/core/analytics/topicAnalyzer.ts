import type { QuestionEvaluation } from '@/core/marking/resultEngine';
import { TopicAnalyticsModel, TopicAnalyticsReport } from '@/models/topicAnalyticsModel';

interface _Accumulator {
  topic: string;
  subject: string | null;
  chapter: string | null;
  total: number;
  attempted: number;
  correct: number;
}

function _trimmedOrNull(value: string | null | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

/** Groups a result's scored answers by topic and rates each topic. */
export const TopicAnalyzer = {
  /**
   * One line per subject and topic name (letter case counts), in the order
   * first seen. A question's topic is its topic, else its chapter, else its
   * subject; one with none of them is left out.
   */
  fromEvaluations(evaluations: readonly QuestionEvaluation[]): TopicAnalyticsModel[] {
    const groups = new Map<string, _Accumulator>();
    for (const { input, outcome } of evaluations) {
      const topic = _trimmedOrNull(input.topic) ?? _trimmedOrNull(input.chapter) ?? _trimmedOrNull(input.subject);
      if (topic === null) continue;
      const subject = _trimmedOrNull(input.subject);
      const key = `${subject ?? ''}||${topic}`;
      let group = groups.get(key);
      if (!group) {
        group = { topic, subject, chapter: _trimmedOrNull(input.chapter), total: 0, attempted: 0, correct: 0 };
        groups.set(key, group);
      }
      group.total += 1;
      if (outcome !== 'unattempted') group.attempted += 1;
      if (outcome === 'correct') group.correct += 1;
    }
    return [...groups.values()].map(
      (group) =>
        new TopicAnalyticsModel({
          topic: group.topic,
          subjectName: group.subject,
          chapterName: group.chapter,
          totalQuestions: group.total,
          attempted: group.attempted,
          correct: group.correct,
          serverRecommendation: null,
        }),
    );
  },

  /**
   * Weak topics weakest first, and among those at 0 % the never-attempted
   * ones first; average and strong ones best first. Other ties keep their order.
   */
  report(topics: readonly TopicAnalyticsModel[]): TopicAnalyticsReport {
    const of = (strength: string) => topics.filter((topic) => topic.strength === strength);
    const bestFirst = (a: TopicAnalyticsModel, b: TopicAnalyticsModel) => b.accuracy - a.accuracy;
    const untouched = (topic: TopicAnalyticsModel) => (topic.attempted === 0 ? 0 : 1);
    return new TopicAnalyticsReport(
      of('strong').sort(bestFirst),
      of('average').sort(bestFirst),
      of('weak').sort((a, b) => a.accuracy - b.accuracy || untouched(a) - untouched(b)),
    );
  },
};
