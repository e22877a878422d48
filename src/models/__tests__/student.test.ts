/*
 * Checks how a JSON object becomes a student and how a login reply becomes a token with its user.
 * The student cases fix key precedence, the defaults and the refusal of values that are not text.
 * The isTeacher cases build their input through studentFromJson, so they cover the role as it is
 * read. The last group shows that one bad part, even a field inside the user, fails the whole
 * login read.
 */
import { JsonTypeError } from '@/core/utils/json';
import { authResultFromJson } from '@/models/authResult';
import { isTeacher, studentFromJson } from '@/models/student';

describe('studentFromJson', () => {
  it('reads every field, with the alternative keys', () => {
    // toEqual, unlike toMatchObject, also fails on an extra defined field, so a field added to the
    // student has to be listed here.
    expect(
      studentFromJson({
        _id: 'x',
        name: 'Diya',
        email: 'd@o.test',
        className: 'Class 11',
        role: 'student',
        photoUrl: 'https://p',
        section: 'B',
        rollNumber: '27',
        admissionNumber: 'A-9',
        phone: '98',
        address: 'Pune',
        parentName: 'R',
        parentPhone: '97',
      }),
    ).toEqual({
      id: 'x',
      name: 'Diya',
      email: 'd@o.test',
      className: 'Class 11',
      role: 'student',
      photoUrl: 'https://p',
      section: 'B',
      rollNumber: '27',
      admissionNumber: 'A-9',
      phone: '98',
      address: 'Pune',
      parentName: 'R',
      parentPhone: '97',
    });
  });

  it.each([
    ['id before _id', { id: 'a', _id: 'b' }, 'id', 'a'],
    ['a numeric id in its text form', { id: 12 }, 'id', '12'],
    ['class before className', { class: '12', className: '11' }, 'className', '12'],
    ['contactPhone before phone', { contactPhone: '1', phone: '2' }, 'phone', '1'],
    ['a null first key falls through', { class: null, className: '11' }, 'className', '11'],
  ])('%s', (_label, json, field, value) => {
    // The cast only satisfies the type checker, since the table types field as a plain string. At
    // run time the row's own field name is looked up.
    expect(studentFromJson(json)[field as 'id']).toBe(value);
  });

  it('defaults what is missing', () => {
    // Absence shows in two ways: the main texts become empty, while photoUrl and phone become
    // null.
    expect(studentFromJson({})).toMatchObject({ id: '', name: '', email: '', className: '', role: 'student', photoUrl: null, phone: null });
  });

  it.each([
    ['a number name', { name: 7 }],
    ['a boolean role', { role: true }],
    ['an object phone', { phone: { n: 1 } }],
    ['a list class', { class: ['12'] }],
  ])('fails on %s', (_label, json) => {
    // Being present with the wrong kind is what fails, as a missing value takes its default. A
    // number is accepted for the id but not for the name.
    expect(() => studentFromJson(json)).toThrow(JsonTypeError);
  });

  it.each([
    ['teacher', true],
    ['Teacher', false],
    ['student', false],
    ['admin', false],
  ])('role %s is a teacher: %s', (role, expected) => {
    // The role is compared exactly, so a capital T is enough to lose the teacher role.
    expect(isTeacher(studentFromJson({ role }))).toBe(expected);
  });
});

describe('authResultFromJson', () => {
  it('reads the token and the user', () => {
    expect(authResultFromJson({ token: 't', user: { id: 'u' } })).toMatchObject({ token: 't', user: { id: 'u' } });
  });

  it.each([
    ['no data object', null],
    ['a token that is not text', { token: 5, user: {} }],
    ['no user object', { token: 't', user: 'u' }],
    ['a bad user field', { token: 't', user: { email: 1 } }],
  ])('fails on %s', (_label, data) => {
    // studentFromJson accepts an empty object, as shown above, so in the row with token 5 the
    // token is the part at fault.
    expect(() => authResultFromJson(data)).toThrow(JsonTypeError);
  });
});
