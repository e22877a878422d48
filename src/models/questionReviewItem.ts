import { asStringOrNull, firstOf, idText, strictList, strictNumber, strictText, type JsonObject } from '@/core/utils/json';
import { parseInteger, roundHalfAwayFromZero } from '@/core/utils/numbers';
import { questionTypeFromJson, type QuestionType } from './questionType';

export interface QuestionReviewFields {
  id: string;
  questionText: string;
  type: QuestionType;
  options: readonly string[];
  selectedOptions: readonly number[];
  correctOptions: readonly number[];
  assertionText: string | null;
  reasonText: string | null;
  explanation: string | null;
  marksAwarded: number;
  hasServerMarks: boolean;
  marks: number | null;
  negativeMarks: number | null;
  subjectName: string | null;
  chapterName: string | null;
  topic: string | null;
  timeSpentSeconds: number | null;
  difficulty: string | null;
}

/** One question of a finished attempt: the student's options against the key. Indexes count from 0. */
export class QuestionReviewItem implements QuestionReviewFields {
  readonly id!: string;
  readonly questionText!: string;
  readonly type!: QuestionType;
  readonly options!: readonly string[];
  readonly selectedOptions!: readonly number[];
  readonly correctOptions!: readonly number[];
  readonly assertionText!: string | null;
  readonly reasonText!: string | null;
  readonly explanation!: string | null;
  readonly marksAwarded!: number;
  /** Whether `marksAwarded` came from the server as a number. */
  readonly hasServerMarks!: boolean;
  readonly marks!: number | null;
  /** As sent, in either sign. */
  readonly negativeMarks!: number | null;
  readonly subjectName!: string | null;
  readonly chapterName!: string | null;
  readonly topic!: string | null;
  readonly timeSpentSeconds!: number | null;
  readonly difficulty!: string | null;

  constructor(fields: QuestionReviewFields) {
    Object.assign(this, fields);
  }

  /**
   * Strict: texts must be text, lists lists and marks numbers, else `JsonTypeError`.
   * Missing values take their defaults.
   */
  static fromJson(json: JsonObject): QuestionReviewItem {
    const awarded = firstOf(json, ['marksAwarded', 'marksObtained', 'awardedMarks']);
    // Marks sent as text are not the server's marks: the scheme marks the answer instead.
    const hasServerMarks = typeof awarded === 'number' && Number.isFinite(awarded);
    const timeSpent = firstOf(json, ['timeSpentSeconds', 'timeSpent']);
    return new QuestionReviewItem({
      id: idText(firstOf(json, ['_id', 'questionId'])),
      questionText: strictText(firstOf(json, ['questionText', 'question']), 'questionText') ?? '',
      type: questionTypeFromJson(strictText(json.type, 'type')),
      options: (strictList(json.options, 'options') ?? []).map(idText),
      selectedOptions: _optionIndexes(strictList(json.selectedOptions, 'selectedOptions')),
      correctOptions: _optionIndexes(strictList(json.correctOptions, 'correctOptions')),
      assertionText: strictText(firstOf(json, ['assertionText', 'assertion']), 'assertionText'),
      reasonText: strictText(firstOf(json, ['reasonText', 'reason']), 'reasonText'),
      explanation: strictText(json.explanation, 'explanation'),
      marksAwarded: hasServerMarks ? awarded : 0,
      hasServerMarks,
      marks: strictNumber(json.marks, 'marks'),
      negativeMarks: strictNumber(json.negativeMarks, 'negativeMarks'),
      subjectName: _nameOrNull(firstOf(json, ['subjectName', 'subject'])),
      chapterName: _nameOrNull(firstOf(json, ['chapterName', 'chapter'])),
      topic: _nameOrNull(firstOf(json, ['topic', 'topicName'])),
      timeSpentSeconds:
        typeof timeSpent === 'number' && Number.isFinite(timeSpent) ? roundHalfAwayFromZero(timeSpent) : null,
      difficulty: _nameOrNull(firstOf(json, ['difficultyLevel', 'difficulty', 'level'])),
    });
  }

  get wasAttempted(): boolean {
    return this.selectedOptions.length > 0;
  }

  /** Compared as sets: [2, 0] against [0, 2] is correct, and so is [1, 1] against [1]. */
  get isCorrect(): boolean {
    return this.wasAttempted && sameOptionSet(this.selectedOptions, this.correctOptions);
  }

  copyWith({ marksAwarded }: { marksAwarded?: number } = {}): QuestionReviewItem {
    return new QuestionReviewItem({ ...this, marksAwarded: marksAwarded ?? this.marksAwarded });
  }
}

/** Two option lists taken as sets (repeats count once) hold the same indexes. */
export function sameOptionSet(a: readonly number[], b: readonly number[]): boolean {
  const first = new Set(a);
  const second = new Set(b);
  return first.size === second.size && [...second].every((index) => first.has(index));
}

/**
 * Option indexes as sent. An index sent as text ("2") is read as that integer;
 * anything that is no integer is dropped, so it can never pass for option 0.
 */
function _optionIndexes(values: unknown[] | null): number[] {
  const indexes: number[] = [];
  for (const value of values ?? []) {
    const index = _asInt(value);
    if (index !== null) indexes.push(index);
  }
  return indexes;
}

function _asInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? roundHalfAwayFromZero(value) : null;
  if (typeof value === 'string') return parseInteger(value);
  return null;
}

/** An object's name or title, any other value's text form; null when blank. Kept untrimmed. */
function _nameOrNull(value: unknown): string | null {
  return asStringOrNull(value);
}
