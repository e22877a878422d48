/*
 * Pins the exact text the test formatters give for durations, penalties, instructions and dates.
 * Each table pairs an input with its expected text. The date table is used twice, once in this
 * process and once in child processes under other time zones, so both runs must agree on the same
 * expectations.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { testItem } from '@/testing/fakeTestsRepository';
import {
  formatMinutesSeconds,
  formatNegativeMarking,
  formatScheduledDate,
  instructionsFor,
} from '@/features/tests/testFormats';

describe('time left of a saved attempt', () => {
  // Minutes stay unpadded while seconds take two digits: 65 is 1 × 60 + 5, so "1m 05s".
  it.each([
    [754, '12m 34s'],
    [65, '1m 05s'],
    [90, '1m 30s'],
    [0, '0m 00s'],
  ])('%i seconds read %s', (seconds, text) => expect(formatMinutesSeconds(seconds)).toBe(text));
});

describe('negative marking', () => {
  it.each([
    [0.25, '-0.25 per wrong answer'],
    [1, '-1.0 per wrong answer'],
    [1.5, '-1.5 per wrong answer'],
    [0, 'None'],
  ])('%p reads %s', (value, text) => expect(formatNegativeMarking(value)).toBe(text));
});

describe('instructions', () => {
  it('are the four standard ones when the test has none, else only its own', () => {
    expect(instructionsFor(testItem({ id: 't' }))).toEqual([
      'Once started, the timer runs continuously and cannot be paused.',
      'The test auto-submits when time runs out.',
      'Use "Mark for Review" for questions you want to revisit before submitting.',
      'You can change an answer any time before you submit.',
    ]);
    expect(instructionsFor(testItem({ id: 't', instructions: ['Bring a pencil.'] }))).toEqual(['Bring a pencil.']);
  });
});

describe('scheduled date', () => {
  // Unreadable text comes back unchanged, while null and the empty string share one fallback.
  const CASES: [string | null, string][] = [
    ['2025-03-07', 'Friday, 7 March 2025'],
    ['2025-03-07T09:30:00', 'Friday, 7 March 2025'],
    [null, 'Not scheduled'],
    ['', 'Not scheduled'],
    ['07/03/2025', '07/03/2025'],
    ['soon', 'soon'],
  ];

  it.each(CASES)('%p reads %s', (text, shown) => expect(formatScheduledDate(text)).toBe(shown));

  // A calendar date must not slip a day east or west of Greenwich.
  it.each(['Pacific/Honolulu', 'Asia/Kolkata', 'Pacific/Kiritimati'])('reads the same calendar day in %s', (zone) => {
    // A child process starts with its own TZ. Read as UTC midnight, 2025-03-07 would be 14:00 on 6
    // March in Honolulu.
    const script = path.join(__dirname, 'fixtures', 'printScheduledDates.ts');
    // Arguments are strings, so null travels as "null" and must still end up as "Not scheduled".
    const out = execFileSync(process.execPath, ['--import', 'tsx', script, ...CASES.map(([t]) => String(t))], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    expect(JSON.parse(out)).toEqual(CASES.map(([, shown]) => shown));
  });
});
