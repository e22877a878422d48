/*
 * Runs redirectFor over a table of sign-in states and paths and compares each answer with the
 * expected target, where null means stay. The rows share the fixed states below.
 */
import type { AuthState } from '@/providers/authProvider';
import { makeUser } from '@/testing/fakeAuthRepository';
import { redirectFor } from '@/core/router/redirect';

const student = { status: 'authenticated', user: makeUser() } as const;
const teacher = { status: 'authenticated', user: makeUser({ role: 'teacher' }) } as const;
/**
 * Pins that the role match is case-sensitive: 'Teacher' does not count as a teacher, so
 * '/teacher/dashboard' leads to '/home'.
 */
const oddCase = { status: 'authenticated', user: makeUser({ role: 'Teacher' }) } as const;
const signedOut = { status: 'unauthenticated', user: null } as const;
const unknown = { status: 'unknown', user: null } as const;
/**
 * Signed in but with no user to read a role from: the splash page is the target, and staying put
 * there keeps the redirect from looping.
 */
const noUser = { status: 'authenticated', user: null } as const;

describe('redirectFor', () => {
  // Each row is label, state, path, expected result; the label fills %s in the test name.
  // '/teachers' gives '/home' for a student because the prefix test also matches it.
  it.each<[string, Pick<AuthState, 'status' | 'user'>, string, string | null]>([
    ['the splash page never moves', signedOut, '/splash', null],
    ['… not even without a user', noUser, '/splash', null],
    ['the start address leads on to the splash page, signed out', signedOut, '/', null],
    ['… and signed in', student, '/', null],
    ['signed in without a user', noUser, '/home', '/splash'],
    ['signed out on the form', signedOut, '/login', null],
    ['signed out anywhere else', signedOut, '/notice-detail/42', '/login'],
    ['signed out on an unknown path', signedOut, '/nowhere', '/login'],
    ['unknown: nothing moves', unknown, '/test-result/r1', null],
    ['unknown on a teacher path', unknown, '/teacher/students', null],
    ['student on the form', student, '/login', '/home'],
    ['teacher on the form', teacher, '/login', '/teacher/dashboard'],
    ['student on a teacher page', student, '/teacher/students', '/home'],
    ['student on a path starting with the letters', student, '/teachers', '/home'],
    ['student on a student page', student, '/fees', null],
    ['teacher on a student page', teacher, '/fees', '/teacher/dashboard'],
    ['teacher on /teacher itself', teacher, '/teacher', null],
    ['teacher on a teacher page', teacher, '/teacher/tests/create', null],
    ['role in other letter case is a student', oddCase, '/teacher/dashboard', '/home'],
  ])('%s', (_label, state, path, expected) => {
    expect(redirectFor(state, path)).toBe(expected);
  });
});
