/*
 * Builds the stored results of the demo students' tests and turns a submitted attempt into a
 * result of the same shape. Both paths end in one builder, which marks a review under its scheme
 * and derives from that single marking the reply to send and the server's own figures. How much of
 * the marking the reply reveals differs by result: full counts, a bare total, or nothing. The
 * catalogue's past tests are rebuilt from the same specs as the results, so questions, keys and
 * schemes agree on both sides. The office results have fixed dates, while those of the teacher's
 * quiz move with the time passed in.
 */
import { teacherQuestion } from '../institute';
import { markReview, type ReviewRow } from '../results/marking';
import { localDay } from '../days';
import { KINEMATICS_QUIZ, teacherTestsSeed } from './teacher';
import type { QuestionRecord, TestRecord } from './tests';

type Json = Record<string, unknown>;

/** One result as the server keeps it: the replies it sends, and its own figures for lists and leaderboards. */
export interface StoredResult {
  id: string;
  studentId: string;
  /**
   * The plain test id, for lookups. In the detail, the key of the same name holds the test object
   * instead.
   */
  testId: string;
  /**
   * Present for submitted attempts; the office results seeded below are built without one.
   */
  attemptId?: string;
  createdAt: string;
  /** The data of GET /results/:id, sent as it is. */
  detail: Json;
  /** The data of GET /results/:id/review, sent as it is. */
  review: Json[];
  title: string;
  score: number;
  totalMarks: number;
  /**
   * From 0 to 100 and not rounded, whereas the detail, if it carries a percentage, has it at two
   * decimals.
   */
  percentage: number;
  isPassed: boolean;
  subjects: { subjectName: string; obtainedMarks: number; totalMarks: number }[];
  /** The test's subject; none for a mixed test. */
  subjectName: string | null;
  /**
   * Taken from the spec and not summed from the questions: the first chemistry result says 1425
   * seconds, while the times on its questions add up to 443.
   */
  timeTakenSeconds: number;
  /** The server's own count of the answers, for lists and the performance summary. */
  counts: { correct: number; partial: number; wrong: number; unattempted: number };
}

/** Other students' rows of a test's leaderboard; the students' own results are added to them. */
export interface PeerRows {
  testId: string;
  /** "entries" sends { entries: [...] }, "list" sends the plain list. */
  shape: 'entries' | 'list';
  /**
   * The rows don't share one shape. The student may be an object under studentId or student, or a
   * plain id with the name beside it, and the marks may sit under obtainedMarks, marks, score or
   * marksObtained, so a reader has to try these in turn.
   */
  rows: Json[];
}

/** What the rank endpoint answers for one student and test. */
export interface RankReply {
  testId: string;
  studentId: string;
  /**
   * Rows differ in how much they hold: physics has the class, batch, topper and average figures,
   * while chemistry has a rank of 4 beside a totalStudents of 0. A reader must not divide by that
   * total without checking it.
   */
  data: Json;
}

export interface ResultsSeed {
  results: StoredResult[];
  /**
   * Only the chemistry and calculus tests have peer rows here, so a leaderboard for another test
   * can't count on finding an entry.
   */
  leaderboards: PeerRows[];
  testRanks: RankReply[];
  /** The students whose performance summary the server works out; the others get none. */
  summaryStudents: string[];
}

export interface ResultSpec {
  id: string;
  studentId: string;
  /**
   * The id and title are required because the stored result copies them. A subjectName is
   * optional, and without one the result counts as mixed.
   */
  test: Json & { _id: string; title: string };
  /**
   * Used twice, as the stored creation time and as the detail's submittedAt.
   */
  createdAt: string;
  timeTakenSeconds: number;
  scheme: Json;
  /** Where the scheme travels: in the result, in the test object, or as the two flat keys. */
  schemeIn: 'result' | 'test' | 'flat';
  review: (ReviewRow & Json)[];
  /** Whether the detail carries counts and totals, or leaves the marking to the device. */
  withCounts: boolean;
  /** Whether the server still sends its own total (but no counts). */
  withServerTotal?: boolean;
  /**
   * When absent, the server passes at 40 percent but sends no pass mark, so the reply doesn't say
   * which limit was used.
   */
  passingPercentage?: number;
  attemptId?: string;
}

/** Builds a stored result; the server's figures come from marking its own review. */
export function buildResult(spec: ResultSpec): StoredResult {
  // Marking once and reading everything from this object keeps the sent totals and the stored
  // figures from drifting apart. The review and scheme given here are also the ones that travel,
  // so a device marking for itself starts from the same input.
  const marked = markReview(spec.review, spec.scheme);
  const pass = spec.passingPercentage ?? 40;
  // A test without marks gives 0 instead of a division by zero, and a score below zero is raised
  // to 0 percent although the score itself stays negative. Example: 19 of 30 marks gives 63.33 and
  // more digits, kept unrounded here.
  const percentage = marked.maxMarks > 0 ? Math.max(0, Math.min(100, (marked.score / marked.maxMarks) * 100)) : 0;
  // The copy matters because specs share their test constants: both chemistry results use
  // CHEM_TEST, and the keys added below would otherwise end up on that constant and show in the
  // other result. A shallow copy is enough, since only top-level keys are added.
  const test: Json = { ...spec.test };
  // The detail holds a reference to the copied test, so what the next lines add to the test also
  // appears in the reply.
  const detail: Json = { _id: spec.id, testId: test, timeTakenSeconds: spec.timeTakenSeconds, submittedAt: spec.createdAt };
  // Sent only when the spec names a pass mark; the default of 40 stays on the server.
  if (spec.passingPercentage !== undefined) test.passingPercentage = spec.passingPercentage;
  if (spec.schemeIn === 'result') detail.markingScheme = spec.scheme;
  if (spec.schemeIn === 'test') test.markingScheme = spec.scheme;
  // The flat form carries just these two keys. A scheme with rules by type, overrides or partial
  // marking would lose them here, so such a scheme has to travel as an object.
  if (spec.schemeIn === 'flat') {
    test.negativeMarking = spec.scheme.negativeMarking;
    test.positiveMarksPerQuestion = spec.scheme.positiveMarksPerQuestion;
  }
  // The pass decision uses the unrounded percentage and the reply shows the rounded one. With a
  // limit of 40, a result of 39.996 would be shown as 40 and still count as failed.
  if (spec.withCounts) {
    Object.assign(detail, {
      totalMarks: marked.maxMarks,
      obtainedMarks: marked.score,
      percentage: Math.round(percentage * 100) / 100,
      isPassed: percentage >= pass,
      correctCount: marked.correct,
      wrongCount: marked.wrong,
      unattemptedCount: marked.unattempted,
      partialCount: marked.partial,
      positiveMarks: marked.awarded,
      negativeMarksTotal: marked.deducted,
    });
  } else if (spec.withServerTotal) {
    // The total goes on the test and the obtained marks on the detail, not side by side as in the
    // full form. This branch is reached only without counts, so withServerTotal has no effect when
    // withCounts is set.
    test.totalMarks = marked.maxMarks;
    detail.obtainedMarks = marked.score;
  }
  // These figures are filled in whatever the reply leaves out, so lists and leaderboards work the
  // same for a result the device marks itself. The review is the spec's own array, not a copy:
  // changing one changes the other.
  return {
    id: spec.id,
    studentId: spec.studentId,
    testId: spec.test._id,
    attemptId: spec.attemptId,
    createdAt: spec.createdAt,
    detail,
    review: spec.review,
    title: spec.test.title,
    score: marked.score,
    totalMarks: marked.maxMarks,
    percentage,
    isPassed: percentage >= pass,
    subjects: marked.bySubject,
    subjectName: typeof spec.test.subjectName === 'string' ? spec.test.subjectName : null,
    timeTakenSeconds: spec.timeTakenSeconds,
    counts: { correct: marked.correct, partial: marked.partial, wrong: marked.wrong, unattempted: marked.unattempted },
  };
}

/**
 * The same ids as in the portal seed; changing one place alone would separate a student's results
 * from their standing and downloads.
 */
const AARAV = 'stu-1001';
const DIYA = 'stu-1002';

/**
 * Starts each row with empty picks and an empty key, then lets the given fields replace them. A
 * field passed explicitly as undefined replaces the default too, so a caller must pass an empty
 * list for a question left out.
 */
function q(id: string, fields: Partial<ReviewRow> & Json): ReviewRow & Json {
  return { _id: id, selectedOptions: [], correctOptions: [], ...fields };
}

/**
 * Shared by the results of two students, and its _id is also a key of PAST_TESTS, the leaderboards
 * and the ranks, so an id change has to be made in all of them.
 */
const CHEM_TEST = { _id: 'test-chem-equilibrium', title: 'Chemistry: Chemical Equilibrium', subjectName: 'Chemistry' };

/** Negative and partial marking, rules by type and one rule for a single question. */
const CHEM_SCHEME: Json = {
  correct: 4,
  wrong: 1,
  unattempted: 0,
  partialMarking: true,
  rules: { MSQ: { wrong: 2 }, true_false: { correct: 1, wrong: 0.25 } },
  questionOverrides: { 'chem-q8': { correct: 2, wrong: 0 } },
};

/**
 * Takes the picks by short key, q1 to q8, as indexes into each question's options. The record type
 * doesn't check that all eight are present, so a question left out needs its own empty list, as q7
 * has in the first result. The questions differ on purpose of marking: single choice, several
 * right options, true or false, assertion and reason, and q8 with its own override. Its difficulty
 * is a number and q7 has no time, so readers must accept both.
 */
const chem = (selected: Record<string, number[]>) => [
  q('chem-q1', {
    questionText: 'For N2 + 3H2 ⇌ 2NH3, raising the pressure shifts the equilibrium towards',
    options: ['The left', 'The right', 'Neither side', 'It depends on the catalyst'],
    correctOptions: [1],
    selectedOptions: selected.q1,
    subjectName: 'Chemistry',
    chapterName: 'Chemical Equilibrium',
    topic: "Le Chatelier's principle",
    difficulty: 'Easy',
    timeSpentSeconds: 48,
    explanation: 'Four moles of gas become two, so higher pressure favours the products.',
  }),
  q('chem-q2', {
    questionText: 'Kp and Kc are equal when Δn (gas) is',
    options: ['1', '0', '-1', '2'],
    correctOptions: [1],
    selectedOptions: selected.q2,
    subjectName: 'Chemistry',
    chapterName: 'Chemical Equilibrium',
    topic: 'Equilibrium constants',
    difficulty: 'Medium',
    timeSpentSeconds: 65,
  }),
  q('chem-q3', {
    type: 'multipleChoice',
    questionText: 'Which of these change the value of Kc?',
    options: ['Temperature', 'Pressure', 'Writing the reaction reversed', 'Adding a catalyst'],
    correctOptions: [0, 2],
    selectedOptions: selected.q3,
    subjectName: 'Chemistry',
    chapterName: 'Chemical Equilibrium',
    topic: 'Equilibrium constants',
    difficulty: 'Hard',
    timeSpentSeconds: 120,
    explanation: 'Kc depends on temperature and on how the reaction is written, not on pressure or catalysts.',
  }),
  q('chem-q4', {
    type: 'multipleChoice',
    questionText: 'Which of these are buffer solutions?',
    options: ['HCl + NaCl', 'CH3COOH + CH3COONa', 'NaOH + NaCl', 'NH4OH + NH4Cl'],
    correctOptions: [1, 3],
    selectedOptions: selected.q4,
    subjectName: 'Chemistry',
    chapterName: 'Ionic Equilibrium',
    topic: 'Buffers',
    difficulty: 'Medium',
    timeSpentSeconds: 95,
  }),
  q('chem-q5', {
    type: 'multipleChoice',
    questionText: 'Which of these are Lewis acids?',
    options: ['BF3', 'AlCl3', 'FeCl3', 'NH3'],
    correctOptions: [0, 1, 2],
    selectedOptions: selected.q5,
    subjectName: 'Chemistry',
    chapterName: 'Ionic Equilibrium',
    topic: 'Acids and bases',
    difficulty: 'Medium',
    timeSpentSeconds: 80,
  }),
  q('chem-q6', {
    type: 'trueFalse',
    questionText: 'A catalyst changes the position of equilibrium.',
    options: ['True', 'False'],
    correctOptions: [1],
    selectedOptions: selected.q6,
    subjectName: 'Chemistry',
    chapterName: 'Chemical Equilibrium',
    topic: 'Catalysts',
    difficulty: 'Easy',
    timeSpentSeconds: 20,
  }),
  q('chem-q7', {
    type: 'assertionReason',
    questionText: 'Choose the correct option.',
    assertionText: 'The pH of pure water is 7 at every temperature.',
    reasonText: 'Kw of water increases with temperature.',
    options: [
      'A and R are true, R explains A',
      'A and R are true, R does not explain A',
      'A is false, R is true',
      'A is true, R is false',
    ],
    correctOptions: [2],
    selectedOptions: selected.q7,
    subjectName: 'Chemistry',
    chapterName: 'Ionic Equilibrium',
    topic: 'pH',
    difficulty: 'Hard',
  }),
  q('chem-q8', {
    questionText: 'The conjugate base of H2O is',
    options: ['H3O+', 'O2-', 'H2O2', 'OH-'],
    correctOptions: [3],
    selectedOptions: selected.q8,
    subjectName: 'Chemistry',
    chapterName: 'Ionic Equilibrium',
    topic: 'Acids and bases',
    difficulty: 1,
    timeSpentSeconds: 15,
  }),
];

/**
 * Carries no totalMarks, so a total that reaches the device is the one buildResult adds from the
 * marking.
 */
const MATHS_TEST = {
  _id: 'test-maths-calculus',
  title: 'Mathematics: Limits and Derivatives',
  subjectName: 'Mathematics',
};

/**
 * Each line is text, options, key and topic, in that order. TypeScript sees the mixed lines as
 * arrays of a union type, which is why the fields are cast one by one. The picks are matched by
 * position, so the caller gives ten lists, an empty one for a skipped question. The seeded picks
 * have seven right, two wrong and one skipped: at 3 marks each and 1 off, 21 - 2 = 19 of 30.
 */
const maths = (selected: number[][]) =>
  [
    ['lim(x→0) sin x / x equals', ['0', '1', '∞', 'Does not exist'], [1], 'Limits'],
    ['d/dx (x²) equals', ['x', '2x', 'x²', '2'], [1], 'Derivatives'],
    ['d/dx (eˣ) equals', ['eˣ', 'x·eˣ⁻¹', '1', '0'], [0], 'Derivatives'],
    ['lim(x→∞) 1/x equals', ['1', '∞', '0', '-1'], [2], 'Limits'],
    ['d/dx (ln x) equals', ['x', '1/x', 'ln x', 'eˣ'], [1], 'Derivatives'],
    ['The derivative of a constant is', ['1', 'The constant', '0', 'Undefined'], [2], 'Derivatives'],
    ['d/dx (sin x) equals', ['cos x', '-cos x', 'sin x', '-sin x'], [0], 'Derivatives'],
    ['lim(x→2) (x² − 4)/(x − 2) equals', ['0', '2', '4', 'Does not exist'], [2], 'Limits'],
    ['d/dx (cos x) equals', ['sin x', '-sin x', 'cos x', '-cos x'], [1], 'Derivatives'],
    ['A function differentiable at a point is there', ['Continuous', 'Discontinuous', 'Constant', 'Zero'], [0], 'Continuity'],
  ].map(([text, options, key, topic], i) =>
    q(`maths-q${i + 1}`, {
      questionText: text as string,
      options: options as string[],
      correctOptions: key as number[],
      selectedOptions: selected[i],
      subjectName: 'Mathematics',
      chapterName: 'Limits and Derivatives',
      topic: topic as string,
      timeSpentSeconds: 40 + i * 7,
    }),
  );

/**
 * The total here is part of the test and is sent as it stands, so it has to equal the sum of the
 * questions: ten questions of 4 marks make 40.
 */
const PHYSICS_TEST = {
  _id: 'test-physics-motion',
  title: 'Physics: Laws of Motion',
  subjectName: 'Physics',
  totalMarks: 40,
};

/**
 * The number of pick lists sets the number of questions, and the key runs through 0, 1, 2, 3 by
 * position. Each row carries its own awarded marks, worked out from the first pick alone, so this
 * suits single choice only. The seeded picks miss question 7 (pick 1, key 2) and skip question 9,
 * which leaves eight right: 32 - 1 = 31. The deduction is written as -1 here, and pastQuestion
 * turns it positive.
 */
const physics = (selected: number[][]) =>
  selected.map((picked, i) =>
    q(`phy-q${i + 1}`, {
      questionText: `Laws of Motion, question ${i + 1}`,
      options: ['A', 'B', 'C', 'D'],
      correctOptions: [i % 4],
      selectedOptions: picked,
      marks: 4,
      negativeMarks: -1,
      marksAwarded: picked.length === 0 ? 0 : picked[0] === i % 4 ? 4 : -1,
      subjectName: 'Physics',
      chapterName: 'Laws of Motion',
      topic: i < 5 ? "Newton's laws" : 'Friction',
    }),
  );

const BIOLOGY_TEST = { _id: 'test-biology-cell', title: 'Biology: The Cell', subjectName: 'Biology' };

/**
 * The key is one step ahead of the physics one: 1, 2, 3, 0 and so on. The seeded picks have three
 * of eight right, three wrong and two skipped. With equal marks and nothing taken off that is 37.5
 * percent, just under the default limit of 40, so adding a right answer would turn this failed
 * attempt into a pass.
 */
const biology = (selected: number[][]) =>
  selected.map((picked, i) =>
    q(`bio-q${i + 1}`, {
      questionText: `The Cell, question ${i + 1}`,
      options: ['A', 'B', 'C', 'D'],
      correctOptions: [(i + 1) % 4],
      selectedOptions: picked,
      subjectName: 'Biology',
      chapterName: 'Cell: The Unit of Life',
    }),
  );

/** One question of a practice test: its topic and how it went ("c" right, "w" wrong, "-" left out). */
type PracticeLine = [subject: string, chapter: string, topic: string, outcome: 'c' | 'w' | '-', difficulty?: string];

/** Four-option questions whose key is A, B, C, D in turn; the student's pick follows the outcome. */
function practice(prefix: string, lines: PracticeLine[]): (ReviewRow & Json)[] {
  // A question's number and key come from its position in the list, so inserting a line shifts the
  // ids, keys and times of those after it. The outcome stays as written, because the pick is
  // worked out from the new key.
  return lines.map(([subjectName, chapterName, topic, outcome, difficulty], i) => {
    // The wrong pick is the next option, wrapping round, so it can't equal the key. For the fourth
    // question the key is 3 and a wrong pick is (3 + 1) % 4 = 0.
    const key = i % 4;
    return q(`${prefix}-q${i + 1}`, {
      questionText: `${topic}: question ${i + 1}`,
      options: ['Option A', 'Option B', 'Option C', 'Option D'],
      correctOptions: [key],
      selectedOptions: outcome === 'c' ? [key] : outcome === 'w' ? [(key + 1) % 4] : [],
      subjectName,
      chapterName,
      topic,
      difficulty: difficulty ?? null,
      timeSpentSeconds: 30 + ((i * 17) % 60),
    });
  });
}

const UNITS_TEST = { _id: 'test-phy-units', title: 'Physics: Units and Measurements', subjectName: 'Physics' };
const ATOM_TEST = { _id: 'test-chem-atom', title: 'Chemistry: Structure of Atom', subjectName: 'Chemistry' };
/**
 * Has no subjectName because its questions span three subjects; buildResult stores null for it,
 * and the split by subject comes from the rows.
 */
const MOCK_TEST = { _id: 'test-full-mock-1', title: 'Full Syllabus Mock 1' };
const SETS_TEST = { _id: 'test-maths-sets', title: 'Mathematics: Sets and Functions', subjectName: 'Mathematics' };
const KINEMATICS_TEST = { _id: 'test-phy-kin-done', title: 'Kinematics Chapter Test', subjectName: 'Physics' };

/**
 * The chapter names are shared between the chapter tests and the mock, so that questions on the
 * same chapter carry an identical name in both. A different spelling in one test would make two
 * chapters of one.
 */
const UNITS = 'Units and Measurements';
const ATOM = 'Structure of Atom';
const KINEMATICS = 'Motion in a Straight Line';
const SETS = 'Sets and Functions';

/** Earlier results of the demo student, so that the trend, the months and the filters have something to show. */
function earlierSpecs(): ResultSpec[] {
  // The "as const" keeps the literal type; without it schemeIn would widen to string and no longer
  // fit ResultSpec. With 4 for a right answer and 1 off for a wrong one, the results below come to
  // 17 of 40, 8 of 32, 25 of 48, 23 of 32 and 22 of 32. The second, at 25 percent, is the one
  // below the pass limit.
  const common = { studentId: AARAV, schemeIn: 'result' as const, withCounts: true };
  return [
    ({
      ...common,
      id: 'res-1001-units',
      test: UNITS_TEST,
      createdAt: '2025-11-14T10:00:00.000Z',
      timeTakenSeconds: 1180,
      scheme: { correct: 4, wrong: 1 },
      review: practice('units', [
        ['Physics', UNITS, 'SI units', 'c', 'Easy'],
        ['Physics', UNITS, 'SI units', 'c', 'Easy'],
        ['Physics', UNITS, 'SI units', 'w', 'Medium'],
        ['Physics', UNITS, 'Dimensional analysis', 'c', 'Medium'],
        ['Physics', UNITS, 'Dimensional analysis', 'w', 'Hard'],
        ['Physics', UNITS, 'Dimensional analysis', '-', 'Hard'],
        ['Physics', UNITS, 'Errors in measurement', 'c', 'Medium'],
        ['Physics', UNITS, 'Errors in measurement', 'w', 'Medium'],
        ['Physics', UNITS, 'Significant figures', '-', 'Easy'],
        ['Physics', UNITS, 'Significant figures', 'c', 'Easy'],
      ]),
    }),
    ({
      ...common,
      id: 'res-1001-atom',
      test: ATOM_TEST,
      createdAt: '2025-12-05T09:30:00.000Z',
      timeTakenSeconds: 1320,
      scheme: { correct: 4, wrong: 1 },
      review: practice('atom', [
        ['Chemistry', ATOM, 'Bohr model', 'c', 'Easy'],
        ['Chemistry', ATOM, 'Bohr model', 'w', 'Medium'],
        ['Chemistry', ATOM, 'Quantum numbers', 'w', 'Hard'],
        ['Chemistry', ATOM, 'Quantum numbers', 'w', 'Hard'],
        ['Chemistry', ATOM, 'Quantum numbers', '-', 'Hard'],
        ['Chemistry', ATOM, 'Electronic configuration', 'c', 'Medium'],
        ['Chemistry', ATOM, 'Electronic configuration', 'c', 'Medium'],
        ['Chemistry', ATOM, 'Electronic configuration', 'w', 'Medium'],
      ]),
    }),
    ({
      ...common,
      id: 'res-1001-mock1',
      test: MOCK_TEST,
      createdAt: '2025-12-19T08:00:00.000Z',
      timeTakenSeconds: 3540,
      scheme: { correct: 4, wrong: 1 },
      review: practice('mock1', [
        ['Physics', KINEMATICS, 'Relative velocity', 'c', 'Medium'],
        ['Physics', KINEMATICS, 'Equations of motion', 'c', 'Easy'],
        ['Physics', UNITS, 'Dimensional analysis', 'w', 'Hard'],
        ['Physics', UNITS, 'Errors in measurement', 'c', 'Medium'],
        ['Chemistry', ATOM, 'Quantum numbers', 'w', 'Hard'],
        ['Chemistry', ATOM, 'Bohr model', 'c', 'Easy'],
        ['Chemistry', ATOM, 'Electronic configuration', '-', 'Medium'],
        ['Mathematics', SETS, 'Relations', 'c', 'Medium'],
        ['Mathematics', SETS, 'Venn diagrams', 'c', 'Easy'],
        ['Mathematics', SETS, 'Functions', 'w', 'Medium'],
        ['Mathematics', SETS, 'Functions', 'c', 'Medium'],
        ['Mathematics', SETS, 'Relations', '-', 'Hard'],
      ]),
    }),
    ({
      ...common,
      id: 'res-1001-sets',
      test: SETS_TEST,
      createdAt: '2026-01-16T11:15:00.000Z',
      timeTakenSeconds: 1490,
      scheme: { correct: 4, wrong: 1 },
      review: practice('sets', [
        ['Mathematics', SETS, 'Venn diagrams', 'c', 'Easy'],
        ['Mathematics', SETS, 'Venn diagrams', 'c', 'Easy'],
        ['Mathematics', SETS, 'Relations', 'c', 'Medium'],
        ['Mathematics', SETS, 'Relations', 'w', 'Medium'],
        ['Mathematics', SETS, 'Functions', 'c', 'Medium'],
        ['Mathematics', SETS, 'Functions', 'c', 'Hard'],
        ['Mathematics', SETS, 'Functions', 'c', 'Hard'],
        ['Mathematics', SETS, 'Functions', '-', 'Hard'],
      ]),
    }),
    ({
      ...common,
      id: 'res-1001-kinematics',
      test: KINEMATICS_TEST,
      createdAt: '2026-01-30T10:45:00.000Z',
      timeTakenSeconds: 1260,
      scheme: { correct: 4, wrong: 1 },
      review: practice('kin', [
        ['Physics', KINEMATICS, 'Equations of motion', 'c', 'Easy'],
        ['Physics', KINEMATICS, 'Equations of motion', 'c', 'Medium'],
        ['Physics', KINEMATICS, 'Relative velocity', 'w', 'Hard'],
        ['Physics', KINEMATICS, 'Relative velocity', 'c', 'Medium'],
        ['Physics', KINEMATICS, 'Graphs of motion', 'c', 'Medium'],
        ['Physics', KINEMATICS, 'Graphs of motion', 'w', 'Medium'],
        ['Physics', KINEMATICS, 'Graphs of motion', 'c', 'Easy'],
        ['Physics', KINEMATICS, 'Free fall', 'c', 'Easy'],
      ]),
    }),
  ];
}

/** Every seeded result of the office's tests. */
function resultSpecs(): ResultSpec[] {
  // Makes the specs anew on each call, reviews included, so the results and the past tests don't
  // share review rows. The order matters to pastTests: the first spec of a test supplies its
  // questions and scheme. In the first chemistry review the half-answered q3 accounts for 2 marks,
  // if the total is to be the 13.75 named at the leaderboard: 4 + 4 + 2 - 2 + 4 - 0.25 + 0 + 2.
  return [
    // Sent without counts or totals: the device marks it under the scheme.
    ({
      id: 'res-1001-chem',
      studentId: AARAV,
      test: CHEM_TEST,
      createdAt: '2026-03-02T10:30:00.000Z',
      timeTakenSeconds: 1425,
      scheme: CHEM_SCHEME,
      schemeIn: 'result',
      withCounts: false,
      review: chem({ q1: [1], q2: [1], q3: [0], q4: [1, 2], q5: [2, 0, 1], q6: [0], q7: [], q8: [3] }),
    }),
    // The server's total and marks, but no counts: the device counts the answers.
    ({
      id: 'res-1001-maths',
      studentId: AARAV,
      test: MATHS_TEST,
      createdAt: '2026-03-09T09:15:00.000Z',
      timeTakenSeconds: 1980,
      scheme: { negativeMarking: 1, positiveMarksPerQuestion: 3 },
      schemeIn: 'flat',
      withCounts: false,
      withServerTotal: true,
      passingPercentage: 35,
      review: maths([[1], [1], [0], [0], [1], [2], [], [2], [0], [0]]),
    }),
    // Everything from the server, its rank included.
    ({
      id: 'res-1001-physics',
      studentId: AARAV,
      test: PHYSICS_TEST,
      createdAt: '2026-02-20T11:00:00.000Z',
      timeTakenSeconds: 2650,
      scheme: { correct: 4, wrong: 1 },
      schemeIn: 'test',
      withCounts: true,
      review: physics([[0], [1], [2], [3], [0], [1], [1], [3], [], [1]]),
    }),
    // A failed attempt, counted by the server; its test has no leaderboard.
    ({
      id: 'res-1001-biology',
      studentId: AARAV,
      test: BIOLOGY_TEST,
      createdAt: '2026-02-11T08:45:00.000Z',
      timeTakenSeconds: 890,
      scheme: {},
      schemeIn: 'result',
      withCounts: true,
      review: biology([[1], [0], [3], [], [], [1], [2], [0]]),
    }),
    ({
      id: 'res-1002-chem',
      studentId: DIYA,
      test: CHEM_TEST,
      createdAt: '2026-03-02T10:41:00.000Z',
      timeTakenSeconds: 1710,
      scheme: CHEM_SCHEME,
      schemeIn: 'result',
      withCounts: true,
      review: chem({ q1: [1], q2: [1], q3: [0, 2], q4: [1], q5: [0, 1, 2], q6: [1], q7: [2], q8: [0] }),
    }),
    ...earlierSpecs(),
  ];
}

/**
 * The time passed in affects the quiz results alone; the office results, peer rows and ranks are
 * fixed. Passing the same time gives the same seed again, which a test can use.
 */
export function resultsSeed(now = Date.now()): ResultsSeed {
  // Aarav's and Diya's own results are not among the peer rows below. In calculus, for example,
  // Aarav's 19 has to be merged between the peers' 20 and 18.
  const results = [...resultSpecs().map(buildResult), ...kinematicsQuizResults(now)];
  return {
    results,
    leaderboards: [
      {
        testId: CHEM_TEST._id,
        shape: 'entries',
        rows: [
          { studentId: { _id: 'stu-2101', name: 'Kabir Mehta', class: 'Class 12', batch: 'JEE A' }, obtainedMarks: 22 },
          // Ties with Aarav's 13.75, and class names that differ only in case and blanks.
          { studentId: { _id: 'stu-2102', name: 'Ishita Rao', class: ' class 12 ', batch: 'JEE A' }, obtainedMarks: 13.75 },
          { student: { id: 'stu-2103', name: 'Rohan Das', class: 'Class 11' }, batch: 'NEET B', marks: 18 },
          { studentId: 'stu-2104', name: 'Sneha Kulkarni', className: 'Class 12', batchName: 'NEET B', score: 9.5 },
          { studentId: 'stu-2105', studentName: 'Arjun Nair', className: 'CLASS 12', batchName: 'JEE A', marksObtained: 13.75 },
        ],
      },
      {
        testId: MATHS_TEST._id,
        shape: 'list',
        rows: [
          { studentId: { _id: 'stu-2101', name: 'Kabir Mehta', class: 'Class 12', batch: 'JEE A' }, obtainedMarks: 24 },
          { studentId: { _id: 'stu-2106', name: 'Tanvi Joshi', class: 'Class 12', batch: 'NEET B' }, obtainedMarks: 18 },
          { studentId: { _id: 'stu-2103', name: 'Rohan Das', class: 'Class 11', batch: 'NEET B' }, obtainedMarks: 12 },
          { studentId: { _id: 'stu-2107', name: 'Vikram Singh', class: 'Class 12', batch: 'JEE A' }, obtainedMarks: 20 },
        ],
      },
    ],
    testRanks: [
      {
        testId: PHYSICS_TEST._id,
        studentId: AARAV,
        data: { rank: 3, totalStudents: 40, percentile: 95, classRank: 2, classTotal: 18, batchRank: 1, batchTotal: 12, topperMarks: 38, averageMarks: 24.6 },
      },
      // Only the overall rank: the rest comes from the leaderboard.
      { testId: CHEM_TEST._id, studentId: AARAV, data: { rank: 4, totalStudents: 0 } },
      { testId: MOCK_TEST._id, studentId: AARAV, data: { rank: 17, totalStudents: 120, percentile: 86.7 } },
      { testId: SETS_TEST._id, studentId: AARAV, data: { rank: 5, totalStudents: 42 } },
    ],
    summaryStudents: [AARAV],
  };
}

/** Where each test of a seeded result sits in the catalogue; they are all closed now. */
const PAST_TESTS: Record<string, { seriesId: string; subjectId: string; duration: number }> = {
  'test-phy-kin-done': { seriesId: 'ser-phy-mech', subjectId: 'sub-phy', duration: 30 },
  'test-physics-motion': { seriesId: 'ser-phy-mech', subjectId: 'sub-phy', duration: 60 },
  'test-phy-units': { seriesId: 'ser-phy-mech', subjectId: 'sub-phy', duration: 30 },
  'test-full-mock-1': { seriesId: 'ser-phy-jee', subjectId: 'sub-phy', duration: 90 },
  'test-chem-equilibrium': { seriesId: 'ser-chem-phys', subjectId: 'sub-chem', duration: 45 },
  'test-chem-atom': { seriesId: 'ser-chem-phys', subjectId: 'sub-chem', duration: 30 },
  'test-maths-calculus': { seriesId: 'ser-math-calc', subjectId: 'sub-math', duration: 45 },
  'test-maths-sets': { seriesId: 'ser-math-alg', subjectId: 'sub-math', duration: 30 },
  'test-biology-cell': { seriesId: 'ser-bio-cell', subjectId: 'sub-bio', duration: 20 },
};

/**
 * Anything but a string becomes null, and no number is converted: the difficulty 1 of chem-q8 is
 * null in the rebuilt test. An empty string is kept.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A reviewed question back as the test holds it: its text, options, key and marks, without any answer. */
function pastQuestion(row: ReviewRow & Json, scheme: Json): QuestionRecord {
  // The marks a right answer earns under the result's scheme.
  const { maxMarks } = markReview([{ ...row, selectedOptions: row.correctOptions }], scheme);
  // Lists its fields one by one, so the student's picks, awarded marks and time can't slip into
  // the catalogue. A row without a type becomes single choice, and the cast doesn't check the
  // type's spelling. A negative mark of -1 is stored as 1; a row without one gets null.
  return {
    _id: row._id,
    questionText: text(row.questionText) ?? '',
    options: (row.options as string[] | undefined) ?? [],
    type: (text(row.type) ?? 'singleChoice') as QuestionRecord['type'],
    assertionText: text(row.assertionText),
    reasonText: text(row.reasonText),
    marks: maxMarks,
    negativeMarks: typeof row.negativeMarks === 'number' ? Math.abs(row.negativeMarks) : null,
    correctOptions: [...row.correctOptions],
    topic: text(row.topic),
    subjectName: text(row.subjectName),
    chapterName: text(row.chapterName),
    difficulty: text(row.difficulty),
    explanation: text(row.explanation),
  };
}

/** The office's tests that the seeded results were taken in, for both of the students' first batches. */
export function pastTests(): TestRecord[] {
  // One call serves all the tests, so the specs are built once and then searched for each entry of
  // PAST_TESTS.
  const specs = resultSpecs();
  return Object.entries(PAST_TESTS).map(([testId, place]) => {
    // Specs of one test may belong to several students; chemistry has two. A test that has results
    // but no entry in PAST_TESTS is left out of the catalogue.
    const taken = specs.filter((s) => s.test._id === testId);
    // Each id in PAST_TESTS needs at least one spec, or reading the review from an undefined value
    // throws. This is the first in list order, not necessarily the earliest. Either would do for
    // the questions, because the same function builds them for each student and only the picks
    // differ.
    const first = taken[0];
    const questions = first.review.map((row) => pastQuestion(row, first.scheme));
    const scheme = first.scheme;
    // Reads a mark under the first key that holds a number and drops its sign. A zero counts as
    // found and doesn't fall through to the fallback. The chemistry scheme gives 1 and 4 through
    // "wrong" and "correct", the calculus scheme 1 and 3 through the flat names, and the empty
    // biology scheme the fallbacks 0 and 1.
    const flat = (keys: string[], fallback: number) => {
      for (const key of keys) if (typeof scheme[key] === 'number') return Math.abs(scheme[key] as number);
      return fallback;
    };
    // Sorting as text works because the times are ISO strings in UTC of equal length, so text
    // order is time order. For chemistry 10:30 comes before 10:41, and the day of the earlier one
    // becomes the scheduled date.
    const opened = taken.map((s) => s.createdAt).sort()[0];
    // The total is summed from the rebuilt questions and not read from the test, so it follows the
    // scheme; for physics it comes to the same 40 that its test states. The flat marks are a
    // summary for the whole test, and rules by type or question survive only in markingScheme.
    return {
      _id: testId,
      seriesId: place.seriesId,
      subjectId: place.subjectId,
      subjectName: text(first.test.subjectName),
      title: first.test.title,
      duration: place.duration,
      totalMarks: questions.reduce((sum, q) => sum + q.marks, 0),
      negativeMarking: flat(['wrong', 'negativeMarking'], 0),
      positiveMarksPerQuestion: flat(['correct', 'positiveMarksPerQuestion'], 1),
      instructions: [],
      scheduledDate: localDay(Date.parse(opened)),
      status: 'completed',
      batchIds: ['batch-jee-a', 'batch-neet-b'],
      questions,
      markingScheme: scheme,
    };
  });
}

/** One question of a submitted test, with its answer key (the tests seed's question records fit). */
export interface SubmittedQuestion {
  /**
   * Answers are matched by this id, so it must be unique within the test and equal to the
   * questionId of the submitted answer.
   */
  _id: string;
  questionText: string;
  type?: string;
  options: string[];
  correctOptions: number[];
  /**
   * Null or absent means the question sets no marks of its own; the review then carries null and
   * the scheme decides.
   */
  marks?: number | null;
  negativeMarks?: number | null;
  assertionText?: string | null;
  reasonText?: string | null;
  explanation?: string | null;
  subjectName?: string | null;
  chapterName?: string | null;
  topic?: string | null;
  difficulty?: string | null;
}

/** The test of a submission (the tests seed's test records fit; other fields are ignored). */
export interface SubmittedTest {
  _id: string;
  title: string;
  subjectName?: string | null;
  /**
   * Without it the server's figures use the limit of 40 and the reply names none.
   */
  passingPercentage?: number;
  /** A scheme object; without one, the two flat keys below are sent. */
  markingScheme?: Json;
  negativeMarking?: number;
  positiveMarksPerQuestion?: number | null;
}

/**
 * The questions are given beside the test and not inside it, and they decide the review: its
 * length and order follow them, not the answers.
 */
export interface SubmittedAttempt {
  studentId: string;
  attemptId: string;
  /** The id the submit reply carries; made up when absent. */
  resultId?: string;
  test: SubmittedTest;
  questions: readonly SubmittedQuestion[];
  /** As the submit request carries them. */
  answers: readonly { questionId: string; selectedOptions: readonly number[] }[];
  /**
   * Stored as given; it isn't checked against submittedAt.
   */
  timeTakenSeconds: number;
  /**
   * When absent, the current time is taken, so a seed that must be repeatable has to set it.
   */
  submittedAt?: string;
}

/**
 * The result of an accepted submission, sent WITHOUT counts or totals so
 * that the app marks it itself; the server's own figures come from marking
 * the same review.
 */
export function submittedResult(submission: SubmittedAttempt): StoredResult {
  const { test } = submission;
  // If a question is answered twice, the later entry wins. An answer to an unknown question has no
  // effect, because the map is read only by the ids of the test's questions, and a question
  // without an answer gets an empty list of picks below.
  const answers = new Map(submission.answers.map((a) => [a.questionId, a.selectedOptions]));
  // The review carries the key and the student's picks, never marks: the app marks it.
  const review: (ReviewRow & Json)[] = submission.questions.map((question) => ({
    _id: question._id,
    questionText: question.questionText,
    type: question.type,
    options: [...question.options],
    correctOptions: [...question.correctOptions],
    selectedOptions: [...(answers.get(question._id) ?? [])],
    marks: question.marks ?? null,
    negativeMarks: question.negativeMarks ?? null,
    assertionText: question.assertionText ?? null,
    reasonText: question.reasonText ?? null,
    explanation: question.explanation ?? null,
    subjectName: question.subjectName ?? test.subjectName ?? null,
    chapterName: question.chapterName ?? null,
    topic: question.topic ?? null,
    difficulty: question.difficulty ?? null,
  }));
  // A scheme object is taken whole, even an empty one, and the flat keys are then ignored. Without
  // it they default to nothing off and one mark per question. The schemeIn choice below tests the
  // same field, so the reply carries the scheme in the form it was marked with.
  const scheme: Json = test.markingScheme ?? {
    negativeMarking: test.negativeMarking ?? 0,
    positiveMarksPerQuestion: test.positiveMarksPerQuestion ?? 1,
  };
  // Only these test fields travel: a total here would count as the server's totals.
  return buildResult({
    id: submission.resultId ?? `res-${submission.attemptId}`,
    studentId: submission.studentId,
    attemptId: submission.attemptId,
    test: { _id: test._id, title: test.title, subjectName: test.subjectName ?? null },
    createdAt: submission.submittedAt ?? new Date().toISOString(),
    timeTakenSeconds: submission.timeTakenSeconds,
    scheme,
    schemeIn: test.markingScheme ? 'result' : 'flat',
    withCounts: false,
    passingPercentage: test.passingPercentage,
    review,
  });
}

/** Yesterday's kinematics quiz of JEE A, as three of its students submitted it (the picks per question). */
function kinematicsQuizResults(now: number): StoredResult[] {
  // Looks the quiz up by id among the teacher's tests for the same moment, so that its title and
  // start time are those of the teacher's own copy.
  const quiz = teacherTestsSeed(now, () => 0).find((t) => t._id === 'ttest-kinematics');
  // Without the quiz the seed simply has no results for it, and the office results are still
  // built.
  if (!quiz) return [];
  // Built once for all three students. Sharing is harmless because submittedResult copies the
  // options and the key into each review.
  const questions = KINEMATICS_QUIZ.map((_q, i) => teacherQuestion(quiz, i, 'Physics'));
  // Each line is a student, one pick per question in the order of KINEMATICS_QUIZ, and the minutes
  // taken. By the totals noted here, the third question is worth 8 - 6.5 = 1.5 marks with nothing
  // off for a wrong answer, and a wrong first question costs 5 in all, its marks and deduction
  // together. Changing the quiz's marks or order makes these notes and picks out of date.
  const taken: [string, number[], number][] = [
    ['stu-1006', [1, 2, 0], 8], // all right: 8
    ['stu-1005', [1, 2, 3], 14], // the last wrong, without negative marks: 6.5
    ['stu-1007', [0, 2, 0], 19], // the first wrong: 3
  ];
  // Has to be a parseable time; otherwise this is NaN and toISOString below throws a RangeError.
  const opened = Date.parse(quiz.scheduledAt);
  // The minutes serve twice, so both figures agree: 8 minutes become 480 seconds taken and a
  // submission 8 minutes after the start. With a null mark per question the scheme falls back to
  // 1, yet the totals above show that the questions' own marks count.
  return taken.map(([studentId, picks, minutes]) =>
    submittedResult({
      studentId,
      attemptId: `att-${quiz._id}-${studentId}`,
      resultId: `res-${quiz._id}-${studentId}`,
      test: { _id: quiz._id, title: quiz.title, subjectName: 'Physics', negativeMarking: 1, positiveMarksPerQuestion: null },
      questions,
      answers: questions.map((q, i) => ({ questionId: q._id, selectedOptions: [picks[i]] })),
      timeTakenSeconds: minutes * 60,
      submittedAt: new Date(opened + minutes * 60_000).toISOString(),
    }),
  );
}
