/*
 * Works out what one answering action does to a question and what its save must send. The status
 * combines two facts, answered and marked for review; selecting, toggling or clearing options
 * keeps the mark, and toggling the mark keeps the options. answerCurrent puts the resulting
 * question into the attempt's state and passes the whole change on.
 */
import { isMarkedForReview, type QuestionStatus, type TestQuestion } from '@/models/testModels';

export type AnswerAction =
  | { kind: 'selectSingle'; index: number }
  | { kind: 'toggleMultiple'; index: number }
  | { kind: 'clearResponse' }
  | { kind: 'toggleMarkForReview' };

export interface AnswerChange {
  question: TestQuestion;
  /** What the answer save sends. */
  selectedOptions: readonly number[];
  markedForReview: boolean;
  /** Whether the operation's caller waits for the server's reply. */
  waitsForSave: boolean;
}

function answeredStatus(marked: boolean): QuestionStatus {
  return marked ? 'answeredAndMarkedForReview' : 'answered';
}

/**
 * No action yields notVisited, so clearing an unvisited question makes it notAnswered.
 */
function unansweredStatus(marked: boolean): QuestionStatus {
  return marked ? 'markedForReview' : 'notAnswered';
}

/** The answering table: how each action changes a question and what is sent. */
export function applyAnswer(question: TestQuestion, action: AnswerAction): AnswerChange {
  const marked = isMarkedForReview(question.status);
  switch (action.kind) {
    case 'selectSingle': {
      // Picking the chosen option again keeps it; only clearResponse empties a single choice.
      const options = [action.index];
      return { question: question.copyWith(answeredStatus(marked), options), selectedOptions: options, markedForReview: marked, waitsForSave: true };
    }
    case 'toggleMultiple': {
      // With [2, 0] picked, toggling 1 gives [2, 0, 1], and toggling 2 gives [0].
      const old = question.selectedOptions;
      // Kept in the order of picking.
      const options = old.includes(action.index) ? old.filter((i) => i !== action.index) : [...old, action.index];
      // Removing the last pick makes the question unanswered again.
      const status = options.length > 0 ? answeredStatus(marked) : unansweredStatus(marked);
      return { question: question.copyWith(status, options), selectedOptions: options, markedForReview: marked, waitsForSave: true };
    }
    case 'clearResponse':
      return { question: question.copyWith(unansweredStatus(marked), []), selectedOptions: [], markedForReview: marked, waitsForSave: false };
    case 'toggleMarkForReview': {
      const answered = question.isAnswered;
      const status = marked ? (answered ? 'answered' : 'notAnswered') : answered ? 'answeredAndMarkedForReview' : 'markedForReview';
      // The mark read at the start is the old one, so its opposite is sent.
      return { question: question.copyWith(status), selectedOptions: question.selectedOptions, markedForReview: !marked, waitsForSave: false };
    }
  }
}
