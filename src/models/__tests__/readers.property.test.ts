/*
 * Runs the model readers over generated and deliberately awkward JSON to hold each to its promise
 * about failure. The readers are split into two tables: those that must always return, and those
 * that may throw only the error classes listed beside them. Shared generators and the survives
 * helper drive both groups, and fixed cases at the end pin particular hostile values to exact
 * results. A new reader belongs in the table that matches its promise.
 */
import * as fc from 'fast-check';

import { JsonTypeError, objectList } from '@/core/utils/json';
import { AnalyticsModel, ChapterPerformance, SubjectPerformance, TestTrendPoint } from '@/models/analyticsModel';
import { authResultFromJson } from '@/models/authResult';
import { MarkingScheme } from '@/models/markingScheme';
import { ResultItem, SubjectMark } from '@/models/miscModels';
import { QuestionReviewItem } from '@/models/questionReviewItem';
import { LeaderboardEntry, RankModel } from '@/models/rankModel';
import { ResultModel } from '@/models/resultModel';
import { studentFromJson } from '@/models/student';
import { TestHistoryModel } from '@/models/testHistoryModel';
import { questionsFromJsonArray, Subject, TestAttempt, TestItem, TestQuestion, TestSeries } from '@/models/testModels';
import { TopicAnalyticsModel } from '@/models/topicAnalyticsModel';
import { anyJson, anyJsonObject, HOSTILE, PROPERTY_RUNS, survives } from '@/testing/hostileJson';

// Every reader family over random shapes with hostile values: each either
// reads or fails with the app's own typed error, never a raw TypeError,
// RangeError or URIError.

const NEVER_FAILS: [string, (json: Record<string, unknown>) => unknown][] = [
  ['ResultModel', (json) => ResultModel.fromJson(json)],
  ['RankModel', (json) => RankModel.tryParse(json)],
  ['LeaderboardEntry', (json) => LeaderboardEntry.fromJson(json)],
  ['MarkingScheme', (json) => MarkingScheme.fromJson(json)],
  ['TestHistoryModel', (json) => TestHistoryModel.fromJson(json)],
  ['TopicAnalyticsModel', (json) => TopicAnalyticsModel.fromJson(json)],
  ['ChapterPerformance', (json) => ChapterPerformance.fromJson(json)],
];

/**
 * Each row holds a name, the reader and the error classes it may throw. The abstract constructor
 * type lets the last column take error classes whatever their constructor arguments are.
 */
const STRICT: [string, (json: Record<string, unknown>) => unknown, (abstract new (...args: never[]) => Error)[]][] = [
  ['QuestionReviewItem', (json) => QuestionReviewItem.fromJson(json), [JsonTypeError]],
  ['ResultItem', (json) => ResultItem.fromJson(json), [JsonTypeError]],
  ['SubjectMark', (json) => SubjectMark.fromJson(json), [JsonTypeError]],
  ['SubjectPerformance', (json) => SubjectPerformance.fromJson(json), [JsonTypeError]],
  ['TestTrendPoint', (json) => TestTrendPoint.fromJson(json), [JsonTypeError]],
  ['AnalyticsModel', (json) => AnalyticsModel.fromJson(json), [JsonTypeError]],
  ['Subject', (json) => Subject.fromJson(json), [JsonTypeError]],
  ['TestSeries', (json) => TestSeries.fromJson(json), [JsonTypeError]],
  ['TestItem', (json) => TestItem.fromJson(json), [JsonTypeError]],
  ['TestAttempt', (json) => TestAttempt.fromJson(json), [JsonTypeError]],
  ['TestQuestion', (json) => TestQuestion.fromJson(json), [JsonTypeError]],
  ['Student', (json) => studentFromJson(json), [JsonTypeError]],
  ['AuthResult', (json) => authResultFromJson(json), [JsonTypeError]],
];

describe.each(NEVER_FAILS)('the %s reader over any object', (_name, read) => {
  it('always reads, and no text in it is an object’s text form', () => {
    fc.assert(
      fc.property(anyJsonObject, (json) => {
        // A reader such as RankModel.tryParse may return null, and the '?? {}' below then leaves
        // nothing to check.
        const model = read(json) as Record<string, unknown> | null;
        // An object turned blindly into text becomes exactly this string, so finding it means a
        // field skipped its type check. Only the model's own top-level values are compared, not
        // texts inside nested lists or objects.
        for (const value of Object.values(model ?? {})) expect(value).not.toBe('[object Object]');
      }),
      PROPERTY_RUNS,
    );
  });
});

describe.each(STRICT)('the %s reader over any object', (_name, read, allowed) => {
  it('reads or fails with the app’s own error only', () => {
    fc.assert(
      fc.property(anyJsonObject, (json) => survives(() => read(json), allowed)),
      PROPERTY_RUNS,
    );
  });

  it('survives each hostile value under its id, text, list and object keys', () => {
    // Random objects may seldom pair a hostile value with a key the reader looks at, so this loop
    // places each one under nine such keys at once.
    for (const value of HOSTILE) {
      const json = Object.fromEntries(['_id', 'id', 'title', 'name', 'options', 'subject', 'topic', 'startedAt', 'user'].map((k) => [k, value]));
      survives(() => read(json), allowed);
    }
  });
});

describe('list readers over any value', () => {
  it('fail only with the app’s own error', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        // These two take the list itself, so the generated value may be of any JSON kind, not just
        // an object.
        survives(() => questionsFromJsonArray(value), [JsonTypeError]);
        survives(() => objectList(value, 'data', QuestionReviewItem.fromJson), [JsonTypeError]);
      }),
      PROPERTY_RUNS,
    );
  });
});

describe('hostile values in the fields the fuzzing hit', () => {
  // JSON can carry a toString key of its own, which hides the inherited method with a number.
  // Converting such an object to text then throws a raw TypeError, the very failure the readers
  // must not let out.
  const badToString = JSON.parse('{"toString":1}') as unknown;

  it('a review row with such a name reads it as absent', () => {
    // The bad value is tried both as a nested name and as a list element, and each gives null
    // while the id is still read.
    expect(QuestionReviewItem.fromJson({ _id: 'q1', subject: { name: badToString }, topic: [badToString] })).toMatchObject({
      id: 'q1',
      subjectName: null,
      topic: null,
    });
  });

  it('a leaderboard row with such a class keeps its score', () => {
    // The unreadable id becomes an empty text and the class name null, so one bad field does not
    // cost the row its score.
    expect(LeaderboardEntry.fromJson({ studentId: badToString, class: { name: badToString }, score: 7 })).toMatchObject({
      studentId: '',
      className: null,
      score: 7,
    });
  });

  it('an object title falls back to its default', () => {
    expect(ResultModel.fromJson({ title: { text: 'Optics' } }).title).toBe('Test Result');
    // A list of one text would convert neatly to 'Optics', yet it too is refused, since only a
    // real text counts as a title.
    expect(ResultModel.fromJson({ testTitle: ['Optics'] }).title).toBe('Test Result');
  });

  it('an id nested too deep to write out reads as absent', () => {
    // Takes the first list among the hostile values, so the deeply nested one has to stay the
    // first list there for this case to test depth.
    const deep = HOSTILE.find((v) => Array.isArray(v));
    // Subject is among the readers allowed to throw, but an id of this kind gives an empty text
    // instead and the name is kept.
    expect(Subject.fromJson({ _id: deep, name: 'Physics' })).toEqual(new Subject('', 'Physics'));
  });
});
