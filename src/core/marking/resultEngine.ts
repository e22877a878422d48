/*
 * Judges answers under a marking scheme and folds the judgements into a result. Each input goes
 * through one check sequence that yields an outcome and its marks; a batch of these is then summed
 * into a breakdown, and the breakdown fills the counts, and where needed the totals, of a result.
 * Review items take the same path once they are mapped to inputs. Nothing is kept between calls,
 * so the only order that matters is that a breakdown is made before a result is completed with it.
 */
import { roundMarks } from '@/core/utils/numbers';
import type { MarkingScheme } from '@/models/markingScheme';
import { sameOptionSet, type QuestionReviewItem } from '@/models/questionReviewItem';
import type { QuestionType } from '@/models/questionType';
import { percentageOf, type ResultModel } from '@/models/resultModel';

export type AnswerOutcome = 'correct' | 'partial' | 'wrong' | 'unattempted';

export const ANSWER_OUTCOMES: readonly AnswerOutcome[] = ['correct', 'partial', 'wrong', 'unattempted'];

export interface QuestionEvaluationInput {
  readonly questionId: string;
  readonly type: QuestionType;
  readonly selectedOptions: readonly number[];
  /** The answer key. */
  readonly correctOptions: readonly number[];
  /** The question's own marks for a correct answer. */
  readonly marks?: number | null;
  /** The question's own deduction, in either sign. */
  readonly negativeMarks?: number | null;
  /**
   * Marking never reads the subject, chapter or topic; they travel with the input into its
   * evaluation.
   */
  readonly subject?: string | null;
  readonly chapter?: string | null;
  readonly topic?: string | null;
}

export interface QuestionEvaluation {
  readonly input: QuestionEvaluationInput;
  readonly outcome: AnswerOutcome;
  /** Earned, negative for a deduction; rounded. */
  readonly marks: number;
  /** The rule's `correct`, whether answered or not; not rounded. */
  readonly maxMarks: number;
}

/**
 * The four counts add up to the number of evaluations, since each input gets exactly one outcome.
 */
export interface ResultBreakdown {
  readonly evaluations: readonly QuestionEvaluation[];
  readonly correctCount: number;
  readonly partialCount: number;
  readonly wrongCount: number;
  readonly unattemptedCount: number;
  readonly maxMarks: number;
  readonly netMarks: number;
  readonly awardedMarks: number;
  /** A magnitude. */
  readonly deductedMarks: number;
}

/** Marks answers on the device under a marking scheme. Stateless. */
export const ResultEngine = {
  // The first check that fits decides, so their order matters. With `correct` 4, `wrong` 1,
  // partial marking and the key 0 and 2 on a multiple-choice question, picking both earns 4,
  // picking 0 alone earns 2, and picking 0 and 1 costs 1.
  evaluate(input: QuestionEvaluationInput, scheme: MarkingScheme): QuestionEvaluation {
    const rule = scheme.ruleFor(input.questionId, input.type, input.marks, input.negativeMarks);
    // Sets drop repeated picks, so 1, 1 counts as one pick and cannot raise the partial share.
    const selected = new Set(input.selectedOptions);
    const key = new Set(input.correctOptions);
    const result = (outcome: AnswerOutcome, marks: number): QuestionEvaluation => ({
      input,
      outcome,
      marks: roundMarks(marks),
      maxMarks: rule.correct,
    });

    // Tested before the key, so a blank answer gets the rule's `unattempted` marks even when the
    // question has no key.
    if (selected.size === 0) return result('unattempted', rule.unattempted);
    // An answer to a question without a key can be judged neither way.
    if (key.size === 0) return result('unattempted', 0);
    // A full match must be caught before the partial check, because it too consists only of
    // correct picks.
    if (sameOptionSet(input.selectedOptions, input.correctOptions)) return result('correct', rule.correct);
    const onlyCorrectPicks = [...selected].every((index) => key.has(index));
    if (rule.partialMarking && input.type === 'multipleChoice' && onlyCorrectPicks) {
      // One of three right options under `correct` 4 gives 4 * 1 / 3, which `result` then rounds.
      // The key is not empty here, so the division is sound.
      return result('partial', (rule.correct * selected.size) / key.size);
    }
    return result('wrong', -rule.wrong);
  },

  /** Sums stay unrounded until the end, so the net is rounded once. */
  evaluateAll(inputs: Iterable<QuestionEvaluationInput>, scheme: MarkingScheme): ResultBreakdown {
    const evaluations: QuestionEvaluation[] = [];
    const counts: Record<AnswerOutcome, number> = { correct: 0, partial: 0, wrong: 0, unattempted: 0 };
    let awarded = 0;
    let deducted = 0;
    let max = 0;
    for (const input of inputs) {
      const evaluation = ResultEngine.evaluate(input, scheme);
      evaluations.push(evaluation);
      counts[evaluation.outcome] += 1;
      // The sign of the marks decides, not the outcome: an unattempted question with negative
      // marks counts as a deduction. Marks of 4, 4, -1 and 0 give 8 awarded, 1 deducted and a net
      // of 7.
      if (evaluation.marks >= 0) awarded += evaluation.marks;
      else deducted += -evaluation.marks;
      max += evaluation.maxMarks;
    }
    return {
      evaluations,
      correctCount: counts.correct,
      partialCount: counts.partial,
      wrongCount: counts.wrong,
      unattemptedCount: counts.unattempted,
      maxMarks: roundMarks(max),
      netMarks: roundMarks(awarded - deducted),
      awardedMarks: roundMarks(awarded),
      deductedMarks: roundMarks(deducted),
    };
  },

  evaluateReview(items: readonly QuestionReviewItem[], scheme: MarkingScheme): ResultBreakdown {
    // The method is passed without its object, which works because it does not use `this`.
    return ResultEngine.evaluateAll(items.map(ResultEngine.inputFromReview), scheme);
  },

  inputFromReview(item: QuestionReviewItem): QuestionEvaluationInput {
    return {
      questionId: item.id,
      type: item.type,
      selectedOptions: item.selectedOptions,
      correctOptions: item.correctOptions,
      marks: item.marks,
      negativeMarks: item.negativeMarks,
      subject: item.subjectName,
      chapter: item.chapterName,
      topic: item.topic,
    };
  },

  /** Items the server marked stay as they are; the others get the scheme's marks. */
  applyMarksToReview(items: readonly QuestionReviewItem[], scheme: MarkingScheme): QuestionReviewItem[] {
    return items.map((item) =>
      item.hasServerMarks
        ? item
        : item.copyWith({ marksAwarded: ResultEngine.evaluate(ResultEngine.inputFromReview(item), scheme).marks }),
    );
  },

  /**
   * Counts always come from the breakdown. Totals stay the server's when it sent
   * a total above 0; otherwise they are the breakdown's too.
   */
  complete(result: ResultModel, breakdown: ResultBreakdown): ResultModel {
    // This one flag settles marks, percentage and pass together, so server figures and local ones
    // are not mixed among them.
    const serverTotals = result.totalMarks > 0;
    const totalMarks = serverTotals ? result.totalMarks : breakdown.maxMarks;
    const obtainedMarks = serverTotals ? result.obtainedMarks : breakdown.netMarks;
    const percentage = serverTotals ? result.percentage : percentageOf(obtainedMarks, totalMarks);
    // A percentage equal to the passing one is a pass. The two part sums fall back separately from
    // the totals, and `??` keeps a 0 the result already holds.
    return result.copyWith({
      totalMarks,
      obtainedMarks,
      percentage,
      isPassed: serverTotals ? result.isPassed : percentage >= result.passingPercentage,
      correctCount: breakdown.correctCount,
      wrongCount: breakdown.wrongCount,
      unattemptedCount: breakdown.unattemptedCount,
      partialCount: breakdown.partialCount,
      positiveMarks: result.positiveMarks ?? breakdown.awardedMarks,
      marksDeducted: result.marksDeducted ?? breakdown.deductedMarks,
    });
  },
};
