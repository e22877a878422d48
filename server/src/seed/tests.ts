/*
 * Builds the starting catalogue of online tests and defines the record shapes for the tests and
 * for what students do with them. Question builders all end in `q`, which fills in the default
 * marks, and the finished lists go through `test`, which works out the total marks and the default
 * batches. `testsSeed` joins these tests with the fixed subjects and series and adds the closed
 * tests from `pastTests`. The lists for attempts, answer saves, submit requests and submissions
 * start empty. The questions built here come out the same on every call, while their tests'
 * opening days move with `now`.
 */
import { dayAfter, localDay } from '../days';
import { pastTests } from './results';

// Online tests: subjects, series, tests with their questions (and the
// correct options, which never leave the server), and what students did
// with them: attempts, every answer save, every submit request and the
// accepted submissions.

export type QuestionKind = 'singleChoice' | 'multipleChoice' | 'trueFalse' | 'assertionReason';

export interface SubjectRecord {
  _id: string;
  name: string;
  icon: string | null;
}

export interface SeriesRecord {
  _id: string;
  subjectId: string;
  name: string;
}

/**
 * The question builders set the required fields, and the optional ones stay absent unless they are
 * passed in through the `extra` argument of `q`.
 */
export interface QuestionRecord {
  _id: string;
  questionText: string;
  options: string[];
  type: QuestionKind;
  /**
   * Filled, together with `reasonText`, for assertion questions; `q` leaves both null for the
   * other kinds.
   */
  assertionText: string | null;
  reasonText: string | null;
  marks: number;
  negativeMarks: number | null;
  /**
   * Zero-based positions in `options`, so reordering the options without changing this list
   * changes the answer key. A single-answer question still holds a list, such as [1] for "Newton"
   * in `mx-q2`.
   */
  correctOptions: number[];
  topic: string | null;
  subjectName?: string | null;
  chapterName?: string | null;
  difficulty?: string | null;
  explanation?: string | null;
}

export interface TestRecord {
  _id: string;
  seriesId: string;
  subjectId: string;
  /** None for a test of every subject. */
  subjectName: string | null;
  title: string;
  duration: number;
  /**
   * `test` sums this from the questions, so for tests built here it follows any change to their
   * marks.
   */
  totalMarks: number;
  negativeMarking: number;
  /** None when the questions carry different marks. */
  positiveMarksPerQuestion: number | null;
  instructions: string[];
  /** The local day it opens, YYYY-MM-DD. */
  scheduledDate: string | null;
  /** The moment a teacher's test opens; the office's tests open at their day's time (`testTimes`). */
  scheduledAt?: string;
  /** "active" (open now), "upcoming" (not open yet) or "completed" (closed, retakes allowed). */
  status: 'active' | 'upcoming' | 'completed';
  batchIds: string[];
  questions: QuestionRecord[];
  /** How a submission is marked, when it is more than the flat figures above. */
  markingScheme?: Record<string, unknown>;
}

export interface AttemptAnswer {
  selectedOptions: number[];
  markedForReview: boolean;
  /**
   * A number, unlike the attempt's own `startedAt` and `submittedAt`, which are strings; the two
   * cannot be compared without converting one.
   */
  savedAt: number;
}

export interface AttemptRecord {
  _id: string;
  testId: string;
  studentId: string;
  startedAt: string;
  duration: number;
  status: 'in_progress' | 'submitted';
  answers: Record<string, AttemptAnswer>;
  resultId: string | null;
  submittedAt: string | null;
}

/**
 * Each record carries the full selection and the review flag for one question, so one can be read
 * without the saves before it.
 */
export interface AnswerSaveRecord {
  attemptId: string;
  studentId: string;
  questionId: string;
  selectedOptions: number[];
  markedForReview: boolean;
  at: number;
}

export interface SubmitRequestRecord {
  attemptId: string;
  studentId: string;
  at: number;
  /** Already accepted before: answered with the first result id, nothing new stored. */
  duplicate: boolean;
  resultId: string | null;
}

/**
 * Submitted answers form a list, so each entry names its question; in an attempt they sit in a
 * record under a string key instead.
 */
export interface SubmissionAnswer {
  questionId: string;
  selectedOptions: number[];
  markedForReview: boolean;
}

export interface SubmissionRecord {
  _id: string;
  resultId: string;
  attemptId: string;
  testId: string;
  studentId: string;
  answers: SubmissionAnswer[];
  timeTakenSeconds: number;
  autoSubmitted: boolean;
  submittedAt: string;
}

export interface TestsSeed {
  subjects: SubjectRecord[];
  testSeries: SeriesRecord[];
  tests: TestRecord[];
  testAttempts: AttemptRecord[];
  answerSaves: AnswerSaveRecord[];
  submitRequests: SubmitRequestRecord[];
  testSubmissions: SubmissionRecord[];
}


/**
 * Wraps the one correct position in a list, because `correctOptions` is a list for every kind of
 * question.
 */
function single(id: string, text: string, options: string[], correct: number, topic: string): QuestionRecord {
  return q(id, 'singleChoice', text, options, [correct], topic);
}

function q(
  id: string,
  type: QuestionKind,
  questionText: string,
  options: string[],
  correctOptions: number[],
  topic: string,
  extra: Partial<QuestionRecord> = {},
): QuestionRecord {
  // `extra` is spread last, so anything in it replaces the defaults above it, including the null
  // assertion and reason texts. Without it a question earns 4 marks and costs 2 when it is
  // multiple choice or 1 for the other kinds.
  return {
    _id: id,
    questionText,
    options,
    type,
    assertionText: null,
    reasonText: null,
    marks: 4,
    negativeMarks: type === 'multipleChoice' ? 2 : 1,
    correctOptions,
    topic,
    ...extra,
  };
}

/**
 * The order is part of the answer key: 0 means true and 1 means false, so `mx-q4` with [1] expects
 * "False". The true/false questions share this one array, and changing it in place would change
 * them all.
 */
const TRUE_FALSE = ['True', 'False'];
/**
 * Answer keys refer to these by position, so the order must stay. For example, `mx-q9` uses 3: its
 * assertion is false and its reason is true.
 */
const ASSERTION_OPTIONS = [
  'Both A and R are true, and R is the correct explanation of A',
  'Both A and R are true, but R is not the correct explanation of A',
  'A is true, but R is false',
  'A is false, but R is true',
];

/**
 * The question text is the same for every assertion question; what differs is the pair of
 * statements passed through `extra`, and `correct` is a position in `ASSERTION_OPTIONS`.
 */
function assertion(id: string, a: string, r: string, correct: number, topic: string): QuestionRecord {
  return q(id, 'assertionReason', 'Read the assertion (A) and the reason (R) and choose the correct option.', ASSERTION_OPTIONS, [correct], topic, {
    assertionText: a,
    reasonText: r,
  });
}

/** Ten questions of every kind; the browser tests use this one. */
function mixedTen(): QuestionRecord[] {
  return [
    single('mx-q1', 'A body moves with uniform velocity. Its acceleration is:', ['Zero', 'Constant and non-zero', 'Increasing', 'Decreasing'], 0, 'Kinematics'),
    single('mx-q2', 'The SI unit of force is:', ['Joule', 'Newton', 'Watt', 'Pascal'], 1, 'Laws of Motion'),
    q('mx-q3', 'multipleChoice', 'Which of these are vector quantities?', ['Velocity', 'Speed', 'Displacement', 'Mass'], [0, 2], 'Kinematics'),
    q('mx-q4', 'trueFalse', 'The acceleration due to gravity is the same at the poles and at the equator.', TRUE_FALSE, [1], 'Gravitation'),
    assertion('mx-q5', 'A heavier body and a lighter body dropped together in vacuum reach the ground together.', 'In vacuum the acceleration of a freely falling body does not depend on its mass.', 0, 'Gravitation'),
    single('mx-q6', 'Work done by a force perpendicular to the displacement is:', ['Maximum', 'Negative', 'Zero', 'Infinite'], 2, 'Work, Energy and Power'),
    q('mx-q7', 'multipleChoice', 'Which of these quantities are conserved in an elastic collision?', ['Linear momentum', 'Kinetic energy', 'Velocity of each body', 'Total energy'], [0, 1, 3], 'Work, Energy and Power'),
    q('mx-q8', 'trueFalse', 'Friction always opposes relative motion between surfaces in contact.', TRUE_FALSE, [0], 'Laws of Motion'),
    assertion('mx-q9', 'A satellite in a circular orbit has zero acceleration.', 'The speed of a satellite in a circular orbit is constant.', 3, 'Gravitation'),
    single('mx-q10', 'The dimensional formula of momentum is:', ['[MLT⁻¹]', '[ML²T⁻²]', '[MLT⁻²]', '[M⁰LT⁻¹]'], 0, 'Units and Measurement'),
  ];
}

/**
 * Picked by question number modulo the length, so question 1 gets the second topic and question 8
 * the first. Adding or removing a topic shifts the topics of the generated questions.
 */
const BIG_TOPICS = ['Kinematics', 'Laws of Motion', 'Work, Energy and Power', 'Gravitation', 'Thermodynamics', 'Electrostatics', 'Current Electricity', 'Optics'];

/** Two hundred generated questions of every kind, with fixed answers. */
function bigTwoHundred(): QuestionRecord[] {
  const questions: QuestionRecord[] = [];
  for (let i = 1; i <= 200; i++) {
    const id = `big-q${i}`;
    const topic = BIG_TOPICS[i % BIG_TOPICS.length];
    // Ranges from 3 to 19, while `b` below ranges from 2 to 14. The two cycles have lengths 17 and
    // 13 and line up again only after 221 questions, so no pair of numbers repeats within the 200.
    const a = 3 + (i % 17);
    const b = 2 + ((i * 7) % 13);
    // The last digit of the question number chooses the kind, which gives 120 single choice, 40
    // multiple choice, 20 true/false and 20 assertion questions.
    const kind = i % 10;
    if (kind <= 5) {
      const right = a * b;
      // Moves the right answer through the four positions as the question number grows.
      const correct = i % 4;
      // The option at `correct` has an offset of zero and so shows the right value; the others lie
      // whole steps of 1, 2 or 3 away, which keeps all four different. For question 1, a is 4 and
      // b is 9, so the product is 36, the step is 2 and the options are 34, 36, 38 and 40, with
      // position 1 correct.
      const options = [0, 1, 2, 3].map((k) => String(right + (k - correct) * (1 + (i % 3))));
      questions.push(single(id, `Q${i}. A force of ${a} N acts through ${b} m along its line. The work done (in J) is:`, options, correct, topic));
    } else if (kind <= 7) {
      const options = [`${a} is odd`, `${b} is even`, `${a + b} is greater than 10`, `${a * b} is a multiple of 3`];
      // Tests the four statements in the same order as `options` and keeps the positions of the
      // true ones, so both lists must change together. For question 6, a is 9 and b is 5: 9 is
      // odd, 5 is not even, 14 is above 10 and 45 is a multiple of 3, which gives [0, 2, 3].
      const correct = [a % 2 === 1, b % 2 === 0, a + b > 10, (a * b) % 3 === 0].flatMap((ok, k) => (ok ? [k] : []));
      questions.push(q(id, 'multipleChoice', `Q${i}. Select every true statement.`, options, correct.length ? correct : [0], topic));
    } else if (kind === 8) {
      questions.push(q(id, 'trueFalse', `Q${i}. ${a} × ${b} = ${a * b + (i % 2)}.`, TRUE_FALSE, [i % 2 === 0 ? 0 : 1], topic));
    } else {
      questions.push(
        assertion(id, `${a} + ${b} = ${a + b}.`, `Addition of whole numbers is commutative.`, i % 3 === 0 ? 1 : 0, topic),
      );
    }
  }
  return questions;
}

/**
 * Returns new question objects on each call. `testsSeed` relies on that list twice, once as it is
 * and once with new ids for the bonding test.
 */
function organicFive(): QuestionRecord[] {
  return [
    single('org-q1', 'The hybridisation of carbon in ethyne is:', ['sp', 'sp²', 'sp³', 'dsp²'], 0, 'Hybridisation'),
    single('org-q2', 'An SN1 reaction proceeds through a:', ['Carbanion', 'Carbocation', 'Free radical', 'Carbene'], 1, 'Reaction Mechanisms'),
    q('org-q3', 'multipleChoice', 'Which of these are electrophiles?', ['NO₂⁺', 'NH₃', 'BF₃', 'OH⁻'], [0, 2], 'Reaction Mechanisms'),
    q('org-q4', 'trueFalse', 'Tertiary carbocations are more stable than primary carbocations.', TRUE_FALSE, [0], 'Reaction Intermediates'),
    assertion('org-q5', 'Phenol is more acidic than ethanol.', 'The phenoxide ion is stabilised by resonance.', 0, 'Acidity'),
  ];
}

function calculusThree(): QuestionRecord[] {
  return [
    single('calc-q1', 'The limit of sin(x)/x as x tends to 0 is:', ['0', '1', '∞', 'Does not exist'], 1, 'Limits'),
    q('calc-q2', 'trueFalse', 'Every differentiable function is continuous.', TRUE_FALSE, [0], 'Continuity'),
    single('calc-q3', 'The derivative of eˣ is:', ['xeˣ⁻¹', 'eˣ', 'ln x', '1/x'], 1, 'Derivatives'),
  ];
}

/**
 * More than one test holds this same array, so a change made in place through one test would show
 * in the others.
 */
const STANDARD_INSTRUCTIONS = [
  'Each correct answer earns the marks shown with the question.',
  'A wrong answer costs the negative marks shown; an unanswered question costs nothing.',
  'The test submits itself when the time runs out.',
];

/**
 * The total is the sum of the question marks, so the ten mixed questions at 4 marks give 40. The
 * marks per question are fixed at 4 to match the default in `q`; a question given other marks
 * would change the total but not this figure. Batches fall back to the two defaults only when none
 * are given, and an empty list is kept as it is.
 */
function test(fields: Omit<TestRecord, 'totalMarks' | 'batchIds' | 'positiveMarksPerQuestion'> & { batchIds?: string[] }): TestRecord {
  return {
    ...fields,
    totalMarks: fields.questions.reduce((sum, question) => sum + question.marks, 0),
    positiveMarksPerQuestion: 4,
    batchIds: fields.batchIds ?? ['batch-jee-a', 'batch-neet-b'],
  };
}

/**
 * Each test's `status` is written by hand beside its day and is not worked out from it, so the two
 * must be changed together. The bonding test copies the organic questions and renames their ids,
 * `org-q1` becoming `bond-q1`, so that ids stay distinct between the two tests.
 */
export function testsSeed(now = Date.now()): TestsSeed {
  // Counts days from `now`: 0 is today, -1 yesterday and 7 a week ahead. Every call uses the same
  // `now`, so the days stay consistent even if the seed is made around midnight.
  const isoDate = (days: number) => localDay(dayAfter(now, days));
  return {
    subjects: [
      { _id: 'sub-phy', name: 'Physics', icon: 'atom' },
      { _id: 'sub-chem', name: 'Chemistry', icon: 'flask' },
      { _id: 'sub-math', name: 'Mathematics', icon: 'calculator' },
      { _id: 'sub-bio', name: 'Biology', icon: null },
    ],
    testSeries: [
      { _id: 'ser-phy-jee', subjectId: 'sub-phy', name: 'JEE Main Mock Series' },
      { _id: 'ser-phy-mech', subjectId: 'sub-phy', name: 'Mechanics Chapter Tests' },
      { _id: 'ser-chem-org', subjectId: 'sub-chem', name: 'Organic Chemistry Drills' },
      { _id: 'ser-math-calc', subjectId: 'sub-math', name: 'Calculus Practice' },
      { _id: 'ser-chem-phys', subjectId: 'sub-chem', name: 'Physical Chemistry Tests' },
      { _id: 'ser-math-alg', subjectId: 'sub-math', name: 'Algebra Practice' },
      { _id: 'ser-bio-cell', subjectId: 'sub-bio', name: 'Cell Biology Tests' },
    ],
    tests: [
      test({
        _id: 'test-mixed-10',
        seriesId: 'ser-phy-mech',
        subjectId: 'sub-phy',
        subjectName: 'Physics',
        title: 'Mechanics Mixed Practice',
        duration: 20,
        negativeMarking: 1,
        instructions: [],
        scheduledDate: isoDate(0),
        status: 'active',
        questions: mixedTen(),
      }),
      test({
        _id: 'test-big-200',
        seriesId: 'ser-phy-jee',
        subjectId: 'sub-phy',
        subjectName: 'Physics',
        title: 'JEE Main Full Mock',
        duration: 180,
        negativeMarking: 1,
        instructions: STANDARD_INSTRUCTIONS,
        scheduledDate: isoDate(0),
        status: 'active',
        questions: bigTwoHundred(),
      }),
      test({
        _id: 'test-chem-org-1',
        seriesId: 'ser-chem-org',
        subjectId: 'sub-chem',
        subjectName: 'Chemistry',
        title: 'Reaction Mechanisms Drill',
        duration: 30,
        negativeMarking: 0.25,
        instructions: ['Read every option before you answer.'],
        scheduledDate: isoDate(-1),
        status: 'active',
        questions: organicFive(),
      }),
      test({
        _id: 'test-math-calc-up',
        seriesId: 'ser-math-calc',
        subjectId: 'sub-math',
        subjectName: 'Mathematics',
        title: 'Limits and Continuity',
        duration: 30,
        negativeMarking: 0,
        instructions: [],
        scheduledDate: isoDate(7),
        status: 'upcoming',
        questions: calculusThree(),
      }),
      test({
        _id: 'test-chem-bond-up',
        seriesId: 'ser-chem-org',
        subjectId: 'sub-chem',
        subjectName: 'Chemistry',
        title: 'Chemical Bonding Weekly Test',
        duration: 45,
        negativeMarking: 1,
        instructions: STANDARD_INSTRUCTIONS,
        scheduledDate: isoDate(3),
        status: 'upcoming',
        questions: organicFive().map((question) => ({ ...question, _id: question._id.replace('org', 'bond') })),
      }),
      // The tests the students' results come from, closed now.
      ...pastTests(),
    ],
    testAttempts: [],
    answerSaves: [],
    submitRequests: [],
    testSubmissions: [],
  };
}
