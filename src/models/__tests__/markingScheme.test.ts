/*
 * Pins how marking rules are read from JSON and which rule applies to a question. A rule is
 * reduced to a list of four values, so each table row can state its marks compactly. The scheme
 * tests build on that reader: the top level gives the default rule, and type and question entries
 * are layered over it. The ruleFor tests then look up single questions in one shared scheme.
 */
import { DEFAULT_MARKING_RULE, DEFAULT_MARKING_SCHEME, MarkingRule, MarkingScheme } from '@/models/markingScheme';

/**
 * The order is correct, wrong, unattempted, partial marking, and the expected arrays below follow
 * it.
 */
const ruleValues = (rule: MarkingRule) => [rule.correct, rule.wrong, rule.unattempted, rule.partialMarking];

describe('MarkingRule.fromJson', () => {
  // Penalties are held as magnitudes, so -1 and 1 both give wrong 1, while unattempted keeps its
  // sign. The first key that is not null decides even when its value is unreadable: correct 'abc'
  // gives the default 1 and the 4 under positive is not tried.
  it.each([
    ['an empty object', {}, [1, 0, 0, false]],
    ['negativeMarks -1', { negativeMarks: -1 }, [1, 1, 0, false]],
    ['negativeMarks 1', { negativeMarks: 1 }, [1, 1, 0, false]],
    ['negativeMarking true (a boolean is no number)', { negativeMarking: true }, [1, 0, 0, false]],
    ['an unreadable first key hides the later ones', { correct: 'abc', positive: 4 }, [1, 0, 0, false]],
    ['a null first key passes on', { correct: null, positive: 4 }, [4, 0, 0, false]],
    ['a number as text between blanks', { correct: ' 2.5 ' }, [2.5, 0, 0, false]],
    ['hex, empty and trailing junk are no numbers', { correct: '0x10', wrong: '', unattempted: '12abc' }, [1, 0, 0, false]],
    ['Infinity as text is no number', { correct: 'Infinity' }, [1, 0, 0, false]],
    ['unattempted keeps its sign', { unattempted: -0.25 }, [1, 0, -0.25, false]],
    ['partialMarking as text is ignored', { partialMarking: 'true' }, [1, 0, 0, false]],
    ['partialMarking as a boolean', { partialMarking: true }, [1, 0, 0, true]],
    ['flat keys of a test', { positiveMarksPerQuestion: 3, negativeMarking: 1 }, [3, 1, 0, false]],
    ['-0 is held as 0', { wrong: -0 }, [1, 0, 0, false]],
  ])('%s', (_name, json, expected) => {
    const rule = MarkingRule.fromJson(json);
    expect(ruleValues(rule)).toEqual(expected);
    // Negating a zero gives -0 in JavaScript, so the sign is checked on its own.
    expect(Object.is(rule.wrong, -0)).toBe(false);
  });

  it('takes missing values from the fallback', () => {
    const fallback = new MarkingRule(4, 1, -0.5, true);
    // Only wrong is given, so 4, -0.5 and true come from the fallback instead of the built-in 1, 0
    // and false.
    expect(ruleValues(MarkingRule.fromJson({ wrong: 2 }, { fallback }))).toEqual([4, 2, -0.5, true]);
  });

  it('writes its four fields, and copyWith keeps unattempted and partial marking', () => {
    const rule = new MarkingRule(4, 1, -0.5, true);
    expect(rule.toJson()).toEqual({ correct: 4, wrong: 1, unattempted: -0.5, partialMarking: true });
    // toEqual ignores key order, so the order of the written fields needs this separate check.
    expect(Object.keys(rule.toJson())).toEqual(['correct', 'wrong', 'unattempted', 'partialMarking']);
    expect(ruleValues(rule.copyWith({ correct: 2 }))).toEqual([2, 1, -0.5, true]);
  });
});

describe('MarkingScheme.fromJson', () => {
  it('gives the shared default constant for an empty object', () => {
    // toBe demands the very same object, so callers can recognise the default by identity.
    expect(MarkingScheme.fromJson({})).toBe(DEFAULT_MARKING_SCHEME);
    expect(DEFAULT_MARKING_SCHEME.defaultRule).toBe(DEFAULT_MARKING_RULE);
  });

  it('reads the two flat keys of a result without a scheme as the default rule', () => {
    // Both keys are present but null, which must read like absent keys and give 1 and 0.
    const scheme = MarkingScheme.fromJson({ negativeMarking: null, positiveMarksPerQuestion: null });
    expect(ruleValues(scheme.defaultRule)).toEqual([1, 0, 0, false]);
    expect(scheme.typeRules.size).toBe(0);
    expect(scheme.questionRules.size).toBe(0);
  });

  // Case does not matter and both underscore and joined spellings are known, yet the map is keyed
  // by one member name.
  it.each([
    ['MSQ', 'multipleChoice'],
    ['msq', 'multipleChoice'],
    ['Multiple_Choice', 'multipleChoice'],
    ['SINGLE_CHOICE', 'singleChoice'],
    ['singleChoice', 'singleChoice'],
    ['true_false', 'trueFalse'],
    ['assertion_reason', 'assertionReason'],
  ])('understands the type key %s', (key, type) => {
    const scheme = MarkingScheme.fromJson({ rules: { [key]: { correct: 3 } } });
    expect([...scheme.typeRules.keys()]).toEqual([type]);
  });

  // Unknown names are dropped silently, so such questions fall back to the default rule.
  it.each(['MCQ', 'true-false', 'assertion reason'])('skips the type key %s', (key) => {
    expect(MarkingScheme.fromJson({ rules: { [key]: { correct: 3 } } }).typeRules.size).toBe(0);
  });

  it('lets a type rule state only what differs from the top level', () => {
    // The top-level rule serves as the fallback for the entry: correct 4 and partial marking are
    // inherited, and only wrong becomes 1.
    const scheme = MarkingScheme.fromJson({ correct: 4, partialMarking: true, rules: { msq: { wrong: 1 } } });
    expect(ruleValues(scheme.typeRules.get('multipleChoice')!)).toEqual([4, 1, 0, true]);
  });

  // A list under rules still counts as present, so typeRules is not consulted and no rule is read.
  // Only null or a missing key passes on.
  it.each([
    ['rules as a list hides typeRules', { rules: [], typeRules: { msq: { correct: 2 } } }, 0],
    ['a null rules passes on to typeRules', { rules: null, typeRules: { msq: { correct: 2 } } }, 1],
    ['an entry that is no object is skipped', { rules: { msq: 2, true_false: { correct: 2 } } }, 1],
  ])('%s', (_name, json, size) => {
    expect(MarkingScheme.fromJson(json).typeRules.size).toBe(size);
  });

  it('lets a later entry for the same type replace an earlier one', () => {
    // Both keys mean multipleChoice, so the second write to the map wins and correct ends as 5.
    const scheme = MarkingScheme.fromJson({ rules: { msq: { correct: 2 }, multiple_choice: { correct: 5 } } });
    expect(scheme.typeRules.get('multipleChoice')!.correct).toBe(5);
  });

  it('keys question rules by the untrimmed id, from questionOverrides else questionRules', () => {
    // The leading blank stays part of the key, so a lookup must use the id exactly as sent.
    const a = MarkingScheme.fromJson({ correct: 4, questionOverrides: { ' q1': { wrong: 2 } } });
    expect([...a.questionRules.keys()]).toEqual([' q1']);
    expect(ruleValues(a.questionRules.get(' q1')!)).toEqual([4, 2, 0, false]);
    const b = MarkingScheme.fromJson({ questionRules: { q2: { correct: 3 } } });
    expect(b.questionRules.get('q2')!.correct).toBe(3);
  });
});

describe('MarkingScheme.ruleFor', () => {
  // The true_false and q9 entries leave out unattempted and partialMarking, so both inherit -0.25
  // and true from the top level.
  const scheme = MarkingScheme.fromJson({
    correct: 4,
    wrong: 1,
    unattempted: -0.25,
    partialMarking: true,
    rules: { true_false: { correct: 1, wrong: 0.5 } },
    questionOverrides: { q9: { correct: 2, wrong: 0 } },
  });

  // A question rule comes first and ignores the marks passed in: q9 stays at 2 and 0 although 4
  // and -1 are given. Otherwise the passed marks replace single fields of the type or default
  // rule, so trueFalse with marks 2 keeps its 0.5 penalty.
  it.each([
    ['the default rule', 'q1', 'singleChoice', undefined, undefined, [4, 1, -0.25, true]],
    ['the type rule', 'q1', 'trueFalse', undefined, undefined, [1, 0.5, -0.25, true]],
    ['a question rule wins over its own marks', 'q9', 'singleChoice', 4, -1, [2, 0, -0.25, true]],
    ['own marks only keep the rest of the type rule', 'q1', 'trueFalse', 2, undefined, [2, 0.5, -0.25, true]],
    ['own negative marks are taken as a magnitude', 'q1', 'singleChoice', undefined, -2, [4, 2, -0.25, true]],
    ['own negative marks of -0 are 0', 'q1', 'singleChoice', undefined, -0, [4, 0, -0.25, true]],
  ] as const)('%s', (_name, id, type, marks, negative, expected) => {
    const rule = scheme.ruleFor(id, type, marks, negative);
    expect(ruleValues(rule)).toEqual(expected);
    expect(Object.is(rule.wrong, -0)).toBe(false);
  });
});
