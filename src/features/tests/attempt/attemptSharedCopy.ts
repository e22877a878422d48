import type { SavedAttempt } from '@/models/savedAttempt';
import { questionStatusFromName, type TestQuestion } from '@/models/testModels';

/** Another tab's answers put onto the questions on screen, and the questions they changed. */
export interface OtherTabAnswers {
  questions: TestQuestion[];
  changedIds: string[];
}

function sameOptions(a: readonly number[] | undefined, b: readonly number[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((o, i) => o === b[i]);
}

/**
 * The changes another tab's write made to the attempt's record, put onto
 * the questions on screen: a question whose answer or status differs
 * between what the record held before the write (`before`; null when not
 * known) and after it takes the new values. Null when nothing changes here.
 * (The browser build: two tabs on one attempt share its device record.)
 */
export function otherTabAnswers(
  questions: readonly TestQuestion[],
  before: SavedAttempt | null,
  after: SavedAttempt,
): OtherTabAnswers | null {
  const changedIds: string[] = [];
  const next = questions.map((q) => {
    const options = after.answers.get(q.id);
    const status = after.statuses.get(q.id);
    if (options === undefined || status === undefined) return q;
    const theirs = before === null || !sameOptions(before.answers.get(q.id), options) || before.statuses.get(q.id) !== status;
    if (!theirs || (sameOptions(q.selectedOptions, options) && q.status === status)) return q;
    if (options.some((o) => o >= q.options.length)) return q;
    changedIds.push(q.id);
    return q.copyWith(questionStatusFromName(status), options);
  });
  return changedIds.length > 0 ? { questions: next, changedIds } : null;
}
