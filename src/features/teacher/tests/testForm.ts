import { parseDecimal, roundMarks } from '@/core/utils/numbers';
import { atTimeOfDay, type TimeOfDay } from '../teacherDates';
import { wholeMinutes } from '../teacherForms';
import { TeacherQuestion } from './models/teacherTestModels';
import type { NewTeacherTest } from './repository/teacherTestsRepository';

/** A written question as the test form keeps it, in the order it will be sent. */
export interface QuestionEntry {
  /** "q" and a number: tells the questions apart on the device; never sent. */
  localId: string;
  text: string;
  options: string[];
  correctIndex: number;
  marks: number;
  negativeMarks: number;
}

export interface CreateTestForm {
  title: string;
  duration: string;
  instructions: string;
  batchId: string | null;
  questions: QuestionEntry[];
}

export const EMPTY_TEST: CreateTestForm = { title: '', duration: '30', instructions: '', batchId: null, questions: [] };

/** The question editor's fields, as typed. */
export interface QuestionEditorForm {
  text: string;
  options: string[];
  correctIndex: number;
  marks: string;
  negativeMarks: string;
}

export function editorStart(question: QuestionEntry | null): QuestionEditorForm {
  if (!question) return { text: '', options: ['', '', '', ''], correctIndex: 0, marks: '4', negativeMarks: '0' };
  return {
    text: question.text,
    // An option it lacks starts empty.
    options: [0, 1, 2, 3].map((i) => question.options[i] ?? ''),
    correctIndex: question.correctIndex,
    marks: String(question.marks),
    negativeMarks: String(question.negativeMarks),
  };
}

/** What "Save Question" gives back: trimmed texts, the marks read as numbers. */
export function questionFromEditor(values: QuestionEditorForm, localId: string): QuestionEntry {
  return {
    localId,
    text: values.text.trim(),
    options: values.options.map((option) => option.trim()),
    correctIndex: values.correctIndex,
    marks: parseDecimal(values.marks) ?? 0,
    negativeMarks: parseDecimal(values.negativeMarks) ?? 0,
  };
}

/** The sum of the questions' marks, to two decimals (0.1 and 0.2 make 0.3). */
export function totalMarks(questions: readonly Pick<QuestionEntry, 'marks'>[]): number {
  return roundMarks(questions.reduce((sum, question) => sum + question.marks, 0));
}

function toQuestion(entry: QuestionEntry): TeacherQuestion {
  const [a = '', b = '', c = '', d = ''] = entry.options;
  return new TeacherQuestion(entry.localId, entry.text, [a, b, c, d], entry.correctIndex, entry.marks, entry.negativeMarks);
}

/** The test as it is sent: trimmed texts, whole minutes, the picked local moment, null for blank instructions. */
export function testToSend(values: CreateTestForm, date: Date, time: TimeOfDay, publish: boolean): NewTeacherTest {
  const instructions = values.instructions.trim();
  return {
    title: values.title.trim(),
    durationMinutes: wholeMinutes(values.duration) ?? 0,
    scheduledAt: atTimeOfDay(date, time),
    instructions: instructions === '' ? null : instructions,
    questions: values.questions.map(toQuestion),
    publish,
  };
}
