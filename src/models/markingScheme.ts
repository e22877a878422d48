import { asDoubleOrNull, asMap, firstOf, type JsonObject } from '@/core/utils/json';
import { noNegativeZero } from '@/core/utils/numbers';
import { QUESTION_TYPES, type QuestionType } from './questionType';

const CORRECT_KEYS = ['correct', 'positive', 'positiveMarks', 'positiveMarksPerQuestion'] as const;
const WRONG_KEYS = ['wrong', 'negative', 'negativeMarks', 'negativeMarking'] as const;

/** How many marks one answer earns. `correct` is also the question's maximum. */
export class MarkingRule {
  constructor(
    readonly correct: number,
    /** Marks taken for a wrong answer, always a magnitude. */
    readonly wrong: number,
    /** Marks for an unanswered question, with its sign. */
    readonly unattempted: number,
    readonly partialMarking: boolean,
  ) {}

  /** Missing or unreadable keys take the fallback's values; the first key present decides. */
  static fromJson(json: JsonObject, { fallback = DEFAULT_MARKING_RULE }: { fallback?: MarkingRule } = {}): MarkingRule {
    const correct = asDoubleOrNull(firstOf(json, CORRECT_KEYS)) ?? fallback.correct;
    const wrong = asDoubleOrNull(firstOf(json, WRONG_KEYS));
    const unattempted = asDoubleOrNull(firstOf(json, ['unattempted'])) ?? fallback.unattempted;
    const partial = json.partialMarking;
    return new MarkingRule(
      correct,
      wrong === null ? fallback.wrong : noNegativeZero(Math.abs(wrong)),
      unattempted,
      typeof partial === 'boolean' ? partial : fallback.partialMarking,
    );
  }

  toJson(): JsonObject {
    return {
      correct: this.correct,
      wrong: this.wrong,
      unattempted: this.unattempted,
      partialMarking: this.partialMarking,
    };
  }

  copyWith({ correct, wrong }: { correct?: number; wrong?: number } = {}): MarkingRule {
    return new MarkingRule(correct ?? this.correct, wrong ?? this.wrong, this.unattempted, this.partialMarking);
  }
}

export const DEFAULT_MARKING_RULE = new MarkingRule(1, 0, 0, false);

/** A default rule, rules by kind of question and rules for single questions. */
export class MarkingScheme {
  constructor(
    readonly defaultRule: MarkingRule,
    readonly typeRules: ReadonlyMap<QuestionType, MarkingRule>,
    /** Keyed by the question id exactly as the review item carries it. */
    readonly questionRules: ReadonlyMap<string, MarkingRule>,
  ) {}

  static fromJson(json: JsonObject): MarkingScheme {
    if (Object.keys(json).length === 0) return DEFAULT_MARKING_SCHEME;
    const base = MarkingRule.fromJson(json);
    const typeRules = new Map<QuestionType, MarkingRule>();
    for (const [key, rule] of _ruleEntries(firstOf(json, ['rules', 'typeRules']), base)) {
      const type = _typeFromKey(key);
      if (type !== null) typeRules.set(type, rule);
    }
    const questionRules = new Map<string, MarkingRule>(
      _ruleEntries(firstOf(json, ['questionOverrides', 'questionRules']), base),
    );
    return new MarkingScheme(base, typeRules, questionRules);
  }

  /**
   * A rule for the question wins outright. Otherwise the question's own marks and
   * negative marks, when it has them, replace those of its type's rule.
   */
  ruleFor(questionId: string, type: QuestionType, marks?: number | null, negativeMarks?: number | null): MarkingRule {
    const own = this.questionRules.get(questionId);
    if (own) return own;
    const rule = this.typeRules.get(type) ?? this.defaultRule;
    const hasMarks = marks !== null && marks !== undefined;
    const hasNegative = negativeMarks !== null && negativeMarks !== undefined;
    if (!hasMarks && !hasNegative) return rule;
    return rule.copyWith({
      correct: hasMarks ? marks : undefined,
      wrong: hasNegative ? noNegativeZero(Math.abs(negativeMarks)) : undefined,
    });
  }
}

/** Used wherever no scheme came with the data: 1 for correct, nothing taken, no partial credit. */
export const DEFAULT_MARKING_SCHEME = new MarkingScheme(DEFAULT_MARKING_RULE, new Map(), new Map());

/** The entries of an object of rules whose values are objects, each rule falling back to `base`. */
function _ruleEntries(value: unknown, base: MarkingRule): [string, MarkingRule][] {
  const rules = asMap(value);
  if (!rules) return [];
  const entries: [string, MarkingRule][] = [];
  for (const [key, raw] of Object.entries(rules)) {
    const ruleJson = asMap(raw);
    if (ruleJson) entries.push([key, MarkingRule.fromJson(ruleJson, { fallback: base })]);
  }
  return entries;
}

/** single_choice, SINGLE_CHOICE, singleChoice and msq are understood; MCQ and "true-false" are not. */
function _typeFromKey(key: string): QuestionType | null {
  const text = key.replace(/_/g, '').toLowerCase();
  if (text === 'msq') return 'multipleChoice';
  return QUESTION_TYPES.find((type) => type.toLowerCase() === text) ?? null;
}
