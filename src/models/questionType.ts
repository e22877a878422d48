/** The kind of a question; stored and sent by its member name. */
export type QuestionType = 'singleChoice' | 'multipleChoice' | 'trueFalse' | 'assertionReason';

export const QUESTION_TYPES: readonly QuestionType[] = ['singleChoice', 'multipleChoice', 'trueFalse', 'assertionReason'];

/** Exact, case-sensitive: anything unknown is a single-choice question. */
export function questionTypeFromJson(value: unknown): QuestionType {
  switch (value) {
    case 'multipleChoice':
    case 'multiple_choice':
    case 'msq':
      return 'multipleChoice';
    case 'trueFalse':
    case 'true_false':
      return 'trueFalse';
    case 'assertionReason':
    case 'assertion_reason':
      return 'assertionReason';
    default:
      return 'singleChoice';
  }
}
