/*
 * Covers the strict readers for result rows and subject marks, and the objectList helper that
 * applies a reader to each element of a list. Absent fields take defaults, while present fields of
 * the wrong type throw JsonTypeError.
 */
import { JsonTypeError, objectList } from '@/core/utils/json';
import { ResultItem, SubjectMark } from '@/models/miscModels';

describe('ResultItem.fromJson', () => {
  it('reads a row with an embedded test', () => {
    const item = ResultItem.fromJson({
      _id: 7,
      testId: { title: 'Optics', totalMarks: 50 },
      marksObtained: 44.5,
      percentage: 89.99,
      isPassed: true,
      createdAt: '2025-03-05T20:30:00Z',
    });
    // The numeric id 7 becomes the text '7'. Title and total come from the embedded test, the
    // marks from the row itself.
    expect(item).toEqual(new ResultItem('7', 'Optics', 50, 44.5, 89.99, true, '2025-03-05T20:30:00Z'));
  });

  it('titles a row with a plain test id "Test" with total 0', () => {
    // A plain id in testId offers no title or total, so both take defaults. The marks are found
    // here under obtainedMarks, the other accepted key.
    expect(ResultItem.fromJson({ testId: 't1', obtainedMarks: 45 })).toEqual(new ResultItem('', 'Test', 0, 45, 0, false, ''));
  });

  it.each([
    ['a title that is no text', { testId: { title: 5 } }],
    ['a fractional total', { testId: { totalMarks: 10.5 } }],
    ['marks as text', { obtainedMarks: '45' }],
    ['a percentage as text', { percentage: '90' }],
    ['a pass flag as text', { isPassed: 'true' }],
    ['a date that is no text', { createdAt: 1700000000000 }],
  ])('fails on %s', (_name, json) => {
    expect(() => ResultItem.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('SubjectMark.fromJson', () => {
  it('reads either key and defaults the rest', () => {
    // The missing total becomes 0. Unlike a chapter's name, a subject given as an object is not
    // unwrapped and throws below.
    expect(SubjectMark.fromJson({ subject: 'Physics', marksObtained: 12 })).toEqual(new SubjectMark('Physics', 12, 0));
    expect(() => SubjectMark.fromJson({ subjectName: { name: 'Physics' } })).toThrow(JsonTypeError);
  });
});

describe('objectList', () => {
  it('reads none as empty and fails on anything but a list of objects', () => {
    expect(objectList(null, 'data', SubjectMark.fromJson)).toEqual([]);
    expect(() => objectList({}, 'data', SubjectMark.fromJson)).toThrow(JsonTypeError);
    // One element that is no object fails the entire list, whereas the analytics lists drop such
    // elements.
    expect(() => objectList([{}, 1], 'data', SubjectMark.fromJson)).toThrow(JsonTypeError);
  });
});
