// The stand-in server's own marking of an answer review, so that its lists and
// leaderboards carry scores for results it sends without counts. Same rules as
// the app's scheme: per-question rule, else per-type rule, else the top level.

type Json = Record<string, unknown>;

/**
 * Marks for one question. The wrong field holds a positive amount that is negated when applied, so
 * -1 and 1 in a scheme mean the same deduction.
 */
interface Rule {
  correct: number;
  wrong: number;
  unattempted: number;
  partial: boolean;
}

export interface ReviewRow {
  _id: string;
  type?: string;
  selectedOptions: number[];
  correctOptions: number[];
  marks?: number | null;
  negativeMarks?: number | null;
  subjectName?: string | null;
}

export interface Marked {
  correct: number;
  partial: number;
  wrong: number;
  unattempted: number;
  awarded: number;
  deducted: number;
  score: number;
  maxMarks: number;
  bySubject: { subjectName: string; obtainedMarks: number; totalMarks: number }[];
}

const num = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);
/**
 * Rounds the magnitude and then restores the sign, so halves move away from zero on both sides:
 * -0.125 becomes -0.13, where plain Math.round would give -0.12. The last step turns -0 into 0.
 */
const round2 = (v: number) => {
  const r = (Math.sign(v) * Math.round(Math.abs(v) * 100)) / 100;
  return r === 0 ? 0 : r;
};

function ruleOf(json: Json, base: Rule): Rule {
  const pick = (keys: string[]) => {
    // The first key holding a non-null value decides. If that value is not a number, the base rule
    // applies and later keys are not tried.
    for (const k of keys) if (json[k] !== undefined && json[k] !== null) return num(json[k]);
    return undefined;
  };
  const wrong = pick(['wrong', 'negative', 'negativeMarks', 'negativeMarking']);
  return {
    correct: pick(['correct', 'positive', 'positiveMarks', 'positiveMarksPerQuestion']) ?? base.correct,
    wrong: wrong === undefined ? base.wrong : Math.abs(wrong),
    unattempted: pick(['unattempted']) ?? base.unattempted,
    partial: typeof json.partialMarking === 'boolean' ? json.partialMarking : base.partial,
  };
}

/**
 * Brings scheme keys to the spelling normalType returns, since markReview looks rules up by that
 * result: "multiple_choice" and "multipleChoice" both become "multiplechoice". The two functions
 * must be changed together.
 */
function typeKey(key: string): string {
  const k = key.replace(/_/g, '').toLowerCase();
  return k === 'msq' ? 'multiplechoice' : k;
}

function normalType(type: string | undefined): string {
  switch (type) {
    case 'multipleChoice':
    case 'multiple_choice':
    case 'msq':
      return 'multiplechoice';
    case 'trueFalse':
    case 'true_false':
      return 'truefalse';
    case 'assertionReason':
    case 'assertion_reason':
      return 'assertionreason';
    default:
      // An absent or unknown type is marked as single choice, so it can't earn partial marks.
      return 'singlechoice';
  }
}

export function markReview(rows: ReviewRow[], scheme: Json): Marked {
  // Top-level values fill the gaps in each type and question rule, so this has to be built first.
  const base = ruleOf(scheme, { correct: 1, wrong: 0, unattempted: 0, partial: false });
  const byType = new Map<string, Rule>();
  for (const [k, v] of Object.entries((scheme.rules ?? scheme.typeRules ?? {}) as Json)) {
    byType.set(typeKey(k), ruleOf(v as Json, base));
  }
  const byQuestion = new Map<string, Rule>();
  for (const [k, v] of Object.entries((scheme.questionOverrides ?? scheme.questionRules ?? {}) as Json)) {
    byQuestion.set(k, ruleOf(v as Json, base));
  }
  const out: Marked = { correct: 0, partial: 0, wrong: 0, unattempted: 0, awarded: 0, deducted: 0, score: 0, maxMarks: 0, bySubject: [] };
  const subjects = new Map<string, { obtainedMarks: number; totalMarks: number }>();

  for (const row of rows) {
    let rule = byQuestion.get(row._id);
    if (!rule) {
      // Copied because the row's own marks are written into it below; without the copy they would
      // leak into later rows sharing the rule. A question rule skips this step, so it overrides
      // the row's marks too.
      rule = { ...(byType.get(normalType(row.type)) ?? base) };
      if (typeof row.marks === 'number') rule.correct = row.marks;
      if (typeof row.negativeMarks === 'number') rule.wrong = Math.abs(row.negativeMarks);
    }
    const s = new Set(row.selectedOptions);
    const c = new Set(row.correctOptions);
    let marks: number;
    if (s.size === 0) {
      out.unattempted++;
      marks = rule.unattempted;
    } else if (c.size === 0) {
      out.unattempted++;
      // With no answer key the row counts as unattempted and earns zero, whatever the rule gives
      // for unattempted questions.
      marks = 0;
    } else if (s.size === c.size && [...c].every((i) => s.has(i))) {
      out.correct++;
      marks = rule.correct;
    } else if (rule.partial && normalType(row.type) === 'multiplechoice' && [...s].every((i) => c.has(i))) {
      out.partial++;
      // Reached only when every pick is right but some are missing. With 4 marks and 2 of 3
      // correct options chosen, this gives 4 * 2 / 3, rounded below to 2.67. One wrong pick sends
      // the row to the next branch.
      marks = (rule.correct * s.size) / c.size;
    } else {
      out.wrong++;
      marks = -rule.wrong;
    }
    marks = round2(marks);
    // Negative marks are subtracted from deducted, so that total grows as a positive number.
    if (marks >= 0) out.awarded += marks;
    else out.deducted -= marks;
    out.maxMarks += rule.correct;
    const subject = row.subjectName ?? 'General';
    const line = subjects.get(subject) ?? { obtainedMarks: 0, totalMarks: 0 };
    line.obtainedMarks += marks;
    line.totalMarks += rule.correct;
    subjects.set(subject, line);
  }
  // Taken from the running sums before they are rounded themselves, so this line must stay ahead
  // of the next two.
  out.score = round2(out.awarded - out.deducted);
  out.awarded = round2(out.awarded);
  out.deducted = round2(out.deducted);
  out.maxMarks = round2(out.maxMarks);
  out.bySubject = [...subjects].map(([subjectName, v]) => ({
    subjectName,
    obtainedMarks: round2(v.obtainedMarks),
    totalMarks: round2(v.totalMarks),
  }));
  return out;
}
