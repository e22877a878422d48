// The checks of the console's form fields: plain functions giving the message
// to show, or undefined when the value is fine (they go into `rules.validate`).
import type { FieldValidator } from '@/widgets/FormTextField';
import { marksEntryProblem, MAX_QUESTION_MARKS } from '@/core/utils/numberLimits';
import { parseDecimal } from '@/core/utils/numbers';
import { FormTexts } from './teacherTexts';

/** Something besides blanks. */
export const validateRequired: FieldValidator = (value) => (value.trim() === '' ? FormTexts.required : undefined);

/** A number, integer or decimal, with an optional sign. */
export const validateNumber: FieldValidator = (value) => (parseDecimal(value) === null ? FormTexts.invalid : undefined);

/** A question's marks: a number from 0 to the most one question may carry. */
export const validateQuestionMarks: FieldValidator = (value) => {
  const marks = parseDecimal(value);
  if (marks === null) return FormTexts.invalid;
  const problem = marksEntryProblem(marks, { signed: false });
  if (problem === 'negative') return FormTexts.notNegative;
  return problem === 'tooLarge' ? FormTexts.atMost(MAX_QUESTION_MARKS) : undefined;
};

/** A question's negative marks: a number, sign allowed, no larger either way than a question's marks may be. */
export const validateNegativeMarks: FieldValidator = (value) => {
  const marks = parseDecimal(value);
  if (marks === null) return FormTexts.invalid;
  return marksEntryProblem(marks, { signed: true }) === null ? undefined : FormTexts.within(MAX_QUESTION_MARKS);
};

/** A whole number of minutes above 0, written in digits only. */
export function wholeMinutes(value: string): number | null {
  const trimmed = value.trim();
  if (!/^\d{1,6}$/.test(trimmed)) return null;
  const minutes = Number(trimmed);
  return minutes > 0 ? minutes : null;
}

export const validateMinutes: FieldValidator = (value) => (wholeMinutes(value) === null ? FormTexts.invalid : undefined);

/**
 * A web address: http or https (in any letter case), a host, and no blanks.
 * Meeting links are opened in another app, so no other kind is taken.
 */
export function isWebAddress(value: string): boolean {
  return /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i.test(value.trim());
}

export const validateMeetingLink: FieldValidator = (value) => {
  if (value.trim() === '') return FormTexts.required;
  return isWebAddress(value) ? undefined : FormTexts.invalidLink;
};
