/*
 * Turns one topic's figures from a JSON object into question counts, then derives percentages, a
 * rating and a line of advice from them. The factory settles the counts first, whether they arrive
 * as counts or as rates, and the getters compute from those stored counts on each access. Accuracy
 * sets the rating; the rating and the attempt rate then pick a fixed text, unless the server's own
 * advice takes its place. The report holds topics already grouped by rating.
 */
import { asDouble, asInt, asString, asStringOrNull, firstOf, type JsonObject } from '@/core/utils/json';
import { roundHalfAwayFromZero, sharePercent } from '@/core/utils/numbers';

export type TopicStrength = 'strong' | 'average' | 'weak';

export const TOPIC_STRENGTHS: readonly TopicStrength[] = ['strong', 'average', 'weak'];

export const TopicAdvice = {
  notAttempted: 'Not attempted yet — start with the basics and easy questions.',
  weakLowAttempts: 'Low attempts and low accuracy — rebuild fundamentals before practising more.',
  weak: 'You tried these but missed many — re-study the concept, then practise.',
  averageLowAttempts: 'Decent accuracy but many questions skipped — attempt more practice sets.',
  average: 'Revise the key concepts and solve targeted practice questions.',
  strongLowAttempts: 'Accurate when you attempt it — try more questions here to lock in marks.',
  strong: 'Great command of this topic. Keep it fresh with periodic revision.',
} as const;

/**
 * Both rating bounds are inclusive percentages of accuracy: 75 is strong, 74 and 50 are average,
 * 49 is weak.
 */
const STRONG_FROM = 75;
const AVERAGE_FROM = 50;
const LOW_ATTEMPT_RATE = 60;

export interface TopicAnalyticsFields {
  topic: string;
  subjectName: string | null;
  chapterName: string | null;
  totalQuestions: number;
  attempted: number;
  correct: number;
  serverRecommendation: string | null;
}

/** How one topic went: questions, answers and correct answers, with a rating and advice. */
export class TopicAnalyticsModel implements TopicAnalyticsFields {
  readonly topic!: string;
  readonly subjectName!: string | null;
  readonly chapterName!: string | null;
  readonly totalQuestions!: number;
  readonly attempted!: number;
  readonly correct!: number;
  readonly serverRecommendation!: string | null;

  constructor(fields: TopicAnalyticsFields) {
    // The fields' "!" marks leave their assignment to this copy, so the compiler does not notice a
    // field that is never set.
    Object.assign(this, fields);
  }

  /** Never fails. A topic sent as rates stands for 100 notional questions. */
  static fromJson(json: JsonObject): TopicAnalyticsModel {
    let total = asInt(firstOf(json, ['totalQuestions', 'total', 'questions']));
    let attempted = asInt(firstOf(json, ['attempted', 'attemptedQuestions']));
    let correct = asInt(firstOf(json, ['correct', 'correctCount']));
    // Rates count only when neither number is positive; an attempted count alone is kept, and the
    // total is raised to it below.
    if (total < 1 && attempted < 1) {
      const attemptRate = asDouble(firstOf(json, ['attemptPercent', 'attemptRate']));
      const accuracy = asDouble(json.accuracy);
      attempted = Math.min(100, Math.max(0, roundHalfAwayFromZero(attemptRate)));
      // Accuracy is a share of the attempted questions, not of all 100: an attempt rate of 80 with
      // accuracy 70 gives 80 attempted and 56 correct.
      correct = roundHalfAwayFromZero((attempted * accuracy) / 100);
      total = 100;
    }
    // Counts that disagree are bent to fit: 8 attempted of 5 makes the total 8, and 9 correct of 8
    // attempted becomes 8.
    return new TopicAnalyticsModel({
      topic: asString(firstOf(json, ['topicName', 'topic', 'name']), 'General'),
      subjectName: asStringOrNull(firstOf(json, ['subjectName', 'subject'])),
      chapterName: asStringOrNull(firstOf(json, ['chapterName', 'chapter'])),
      totalQuestions: Math.max(total, attempted),
      attempted,
      correct: Math.min(correct, attempted),
      serverRecommendation: asStringOrNull(json.recommendation),
    });
  }

  /** Correct among attempted, in percent. */
  get accuracy(): number {
    return sharePercent(this.correct, this.attempted);
  }

  /** Attempted among the topic's questions, in percent. */
  get attemptRate(): number {
    return sharePercent(this.attempted, this.totalQuestions);
  }

  get strength(): TopicStrength {
    // An untouched topic is weak whatever its accuracy would come to with nothing attempted.
    if (this.attempted === 0) return 'weak';
    const accuracy = this.accuracy;
    if (accuracy >= STRONG_FROM) return 'strong';
    return accuracy >= AVERAGE_FROM ? 'average' : 'weak';
  }

  /** The server's advice when it sent some, else the fixed text for the rating. */
  get recommendation(): string {
    const server = this.serverRecommendation;
    if (server !== null && server.trim() !== '') return server;
    // Exactly 60 percent is not few: 6 of 10 attempted passes, 5 of 10 does not.
    const fewAttempts = this.attemptRate < LOW_ATTEMPT_RATE;
    switch (this.strength) {
      case 'weak':
        // The weak rating also covers untouched topics, so they are told apart here before the
        // attempt rate matters.
        if (this.attempted === 0) return TopicAdvice.notAttempted;
        return fewAttempts ? TopicAdvice.weakLowAttempts : TopicAdvice.weak;
      case 'average':
        return fewAttempts ? TopicAdvice.averageLowAttempts : TopicAdvice.average;
      default:
        return fewAttempts ? TopicAdvice.strongLowAttempts : TopicAdvice.strong;
    }
  }
}

/** A result's topics by rating: the weakest first among the weak, the best first otherwise. */
export class TopicAnalyticsReport {
  /**
   * Keeps the lists as given, neither sorting nor checking ratings, so the caller must group and
   * order them first.
   */
  constructor(
    readonly strong: readonly TopicAnalyticsModel[],
    readonly average: readonly TopicAnalyticsModel[],
    readonly weak: readonly TopicAnalyticsModel[],
  ) {}

  get isEmpty(): boolean {
    return this.strong.length === 0 && this.average.length === 0 && this.weak.length === 0;
  }
}
